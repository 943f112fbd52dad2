import type { HttpPort } from '../platform/ports';
import { bytesToBase64 } from './base64';

/** The app logo, the large icon of picture notifications. */
export const LOGO_ASSET = 'assets/pngs/logo.jpeg';

/** One GET of the picture's address; the response bytes as Base64. */
export async function _base64encodedImage(http: HttpPort, address: string): Promise<string> {
  const url = new URL(address, globalThis.location?.href);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new TypeError(`Notification picture is not a web address: ${url.protocol}`);
  }
  return download(http, url.href, 'Notification picture');
}

/** The bundled logo's bytes as Base64. */
export function _base64encodedAssetImage(
  http: HttpPort,
  path: string = LOGO_ASSET,
): Promise<string> {
  return download(http, path, 'Notification logo');
}

async function download(http: HttpPort, address: string, what: string): Promise<string> {
  const response = await http.get(address);
  if (!response.ok) throw new Error(`${what} could not be read (HTTP ${response.status})`);
  return bytesToBase64(await response.bytes());
}
