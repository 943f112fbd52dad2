import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readBuildSettings, type BuildEnvironment } from '../../src/common/build-settings-values';
import {
  allowedHosts,
  contentSecurityPolicy,
  firestoreHost,
  inlineScriptHashes,
  withContentSecurityPolicy,
} from '../../scripts/content-security-policy';

const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const page = (head: string) =>
  `<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n${head}\n  </head>\n  <body><div id="root"></div></body>\n</html>`;

describe('hosts the policy allows, from the build settings', () => {
  it.each<[string, BuildEnvironment, string[], string[]]>([
    [
      'local defaults: only the default probe host',
      {},
      ['https://connectivitycheck.gstatic.com'],
      [],
    ],
    [
      'Firestore configured',
      { VITE_FIREBASE_WEB_CONFIG: '{"projectId":"p"}', VITE_PROBE_HOST: 'probe.example:8080' },
      [firestoreHost, 'http://probe.example:8080'],
      [],
    ],
    [
      'an emulator, a full probe address, webhooks and a remote flag host',
      {
        VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8085',
        VITE_PROBE_HOST: 'https://probe.example/echo',
        VITE_SLACK_WEBHOOK: 'https://hooks.slack.example/services/T/B/x',
        VITE_DISCORD_WEBHOOK: 'https://discord.example/api/webhooks/1/y',
        VITE_FLAG_BASE: 'https://flags.example/round/',
      },
      [
        'http://127.0.0.1:8085',
        'https://probe.example',
        'https://hooks.slack.example',
        'https://discord.example',
      ],
      ['https://flags.example'],
    ],
  ])('%s', (_name, env, connect, images) => {
    expect(allowedHosts(readBuildSettings(env))).toEqual({ connect, images });
  });
});

describe('the policy written into the built page', () => {
  const settings = readBuildSettings({});

  it('hashes every inline script, including one added to index.html later', () => {
    const splash = "document.documentElement.dataset.theme = localStorage.getItem('t') ?? '';";
    const html = page(
      `    <script>${splash}</script>\n    <script type="module" src="/assets/index.js"></script>\n    <script type="importmap">{"imports":{}}</script>`,
    );
    expect(inlineScriptHashes(html)).toEqual([sha256(splash), sha256('{"imports":{}}')]);
    const built = withContentSecurityPolicy(html, settings);
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(built)?.[1];
    expect(policy).toContain(`script-src 'self' ${sha256(splash)} ${sha256('{"imports":{}}')};`);
  });

  it('stands ahead of every script, right after the character set', () => {
    const built = withContentSecurityPolicy(page('    <script>1</script>'), settings);
    const order = ['<meta charset', 'Content-Security-Policy', '<script>'].map((part) =>
      built.indexOf(part),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order.every((at) => at >= 0)).toBe(true);
  });

  it('allows no eval, no inline script without its hash, no plugins and no base address', () => {
    const policy = contentSecurityPolicy(settings, []);
    expect(policy).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "img-src 'self' data:",
        "font-src 'self'",
        "connect-src 'self' https://connectivitycheck.gstatic.com",
        "object-src 'none'",
        "base-uri 'none'",
      ].join('; '),
    );
  });

  it('refuses a page whose script would come before the policy', () => {
    const html = '<html><script>1</script><head></head></html>';
    expect(() => withContentSecurityPolicy(html, settings)).toThrow(/before the content security/);
  });
});
