import type { HttpPort, HttpResponse } from './ports';

/** A request that could not be made (no network, refused, aborted): a failed operation. */
export class HttpRequestError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'HttpRequestError';
  }
}

async function request(url: string, init: RequestInit): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    // fetch reports a network failure as a TypeError; it is not a fault in the code
    const reason = error instanceof Error ? error.message : String(error);
    throw new HttpRequestError(`Request failed: ${reason}`, { cause: error });
  }
  return {
    status: response.status,
    ok: response.ok,
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
}

/** HTTP over fetch (on Android the WebView's fetch). */
export function createFetchHttp(): HttpPort {
  return {
    postJson: (url, body, signal) =>
      request(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        ...(signal === undefined ? {} : { signal }),
      }),
    get: (url, signal) => request(url, signal === undefined ? {} : { signal }),
  } satisfies HttpPort;
}
