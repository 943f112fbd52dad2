/**
 * The production build's content security policy: which hosts the app may reach, derived from
 * the build settings, and the hashes of the inline scripts of the final HTML.
 */
import { createHash } from 'node:crypto';
import type { BuildSettings } from '../src/common/build-settings-values.ts';
import { probeUrl } from '../src/platform/probe-url.ts';

/** The host the Firestore web client reads documents from. */
export const firestoreHost = 'https://firestore.googleapis.com';

type PolicySettings = Pick<
  BuildSettings,
  | 'firebaseWebConfig'
  | 'firestoreEmulatorHost'
  | 'probeHost'
  | 'defaultFlagBase'
  | 'slackWebhookDefault'
  | 'discordWebhookDefault'
>;

/** The origin of an absolute http(s) address; nothing for a path of the app itself. */
function webOrigin(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
}

function present(values: (string | null)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== null))];
}

/** Hosts beyond the app's own origin, by what the app does with them. */
export function allowedHosts(settings: PolicySettings): { connect: string[]; images: string[] } {
  return {
    connect: present([
      settings.firebaseWebConfig !== '' ? firestoreHost : null,
      settings.firestoreEmulatorHost !== ''
        ? webOrigin(`http://${settings.firestoreEmulatorHost}`)
        : null,
      webOrigin(probeUrl(settings.probeHost)),
      // error reports from the browser build; on Android they go through the native client
      webOrigin(settings.slackWebhookDefault),
      webOrigin(settings.discordWebhookDefault),
    ]),
    images: present([webOrigin(settings.defaultFlagBase)]),
  };
}

/** `sha256-…` of every inline script of the document, whatever its type. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attributes = match[1] ?? '';
    const body = match[2] ?? '';
    if (/\ssrc\s*=/i.test(attributes) || body === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

export function contentSecurityPolicy(settings: PolicySettings, scriptHashes: string[]): string {
  const hosts = allowedHosts(settings);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    // the component library's style engine writes <style> elements at run time
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', ...hosts.images]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...hosts.connect]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * The document with its policy as the first element after the character set, ahead of every
 * script, so it governs all of them.
 */
export function withContentSecurityPolicy(html: string, settings: PolicySettings): string {
  const policy = contentSecurityPolicy(settings, inlineScriptHashes(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  const head = /<head\b[^>]*>/i.exec(html);
  const anchor = charset ?? head;
  if (anchor === null) throw new Error('index.html has no <head> for the content security policy');
  const at = anchor.index + anchor[0].length;
  const result = `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
  if (result.search(/<script\b/i) < result.indexOf(meta)) {
    throw new Error('a script comes before the content security policy in index.html');
  }
  return result;
}
