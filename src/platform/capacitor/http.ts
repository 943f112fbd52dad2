import { CapacitorHttp, type HttpResponse as NativeResponse } from '@capacitor/core';
import { HttpRequestError } from '../fetch-http';
import type { HttpPort, HttpResponse } from '../ports';

/**
 * HTTP through the native client, outside the web view: the page's content security policy
 * allows connections to the app's own hosts only, and webhook hosts answer no CORS preflight.
 */
function abortable(
  request: Promise<NativeResponse>,
  signal?: AbortSignal,
): Promise<NativeResponse> {
  if (signal === undefined) return request;
  if (signal.aborted) return Promise.reject(new HttpRequestError('Request aborted'));
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(new HttpRequestError('Request aborted'));
    signal.addEventListener('abort', onAbort, { once: true });
    request.then(
      (response) => {
        signal.removeEventListener('abort', onAbort);
        resolve(response);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The native client gives a binary body as base64 and a text body as text. */
function bodyBytes(data: unknown): Uint8Array {
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data ?? null));
  try {
    return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
  } catch {
    return new TextEncoder().encode(data);
  }
}

async function send(
  request: () => Promise<NativeResponse>,
  signal: AbortSignal | undefined,
  binary: boolean,
): Promise<HttpResponse> {
  let response: NativeResponse;
  try {
    response = await abortable(request(), signal);
  } catch (error) {
    if (error instanceof HttpRequestError) throw error;
    const reason = error instanceof Error ? error.message : String(error);
    throw new HttpRequestError(`Request failed: ${reason}`, { cause: error });
  }
  const status = response.status;
  const data: unknown = response.data;
  return {
    status,
    ok: status >= 200 && status < 300,
    bytes: () =>
      Promise.resolve(
        binary ? bodyBytes(data) : new TextEncoder().encode(typeof data === 'string' ? data : ''),
      ),
  };
}

export function createCapacitorHttp(): HttpPort {
  return {
    postJson: (url, body, signal) =>
      send(
        () =>
          CapacitorHttp.post({
            url,
            headers: { 'Content-Type': 'application/json' },
            data: body,
            responseType: 'text',
          }),
        signal,
        false,
      ),
    get: (url, signal) =>
      send(() => CapacitorHttp.get({ url, responseType: 'arraybuffer' }), signal, true),
  } satisfies HttpPort;
}
