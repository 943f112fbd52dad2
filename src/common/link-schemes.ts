/**
 * Which addresses the app hands to another app: web pages, the mail app and the store app's
 * own links. Links come from the settings documents, which any mistake or intruder there can
 * change, so anything else (script, intent, file and content addresses, relative or malformed
 * ones) is refused before the platform sees it.
 */
const openableSchemes: ReadonlySet<string> = new Set(['https:', 'mailto:', 'market:']);

/** A refused link fails like one no app can open. */
export class LinkRefusedError extends Error {
  constructor(readonly link: string) {
    super(`Could not launch ${link}`);
    this.name = 'LinkRefusedError';
  }
}

export function isOpenableLink(link: string): boolean {
  // control characters and outer spaces are read differently by different parsers
  if (link !== link.trim() || [...link].some((char) => char < ' ' || char === '\u007f')) {
    return false;
  }
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase();
  if (scheme === undefined || !openableSchemes.has(`${scheme}:`)) return false;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return /^https:\/\/[^/?#]/i.test(link) && url.hostname !== '';
  // a mail address or a store path must follow the scheme
  return `${url.hostname}${url.pathname}${url.search}` !== '';
}

/** The link itself when it may be opened; otherwise the "Could not launch" failure. */
export function requireOpenableLink(link: string): string {
  if (!isOpenableLink(link)) throw new LinkRefusedError(link);
  return link;
}
