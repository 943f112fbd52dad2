import { onDemand } from '../../common/on-demand';
import type { HttpPort } from '../ports';
import { prefetchAfterHome } from './after-home';

// nothing is sent before home: the fetch client's code comes with the first request, or a
// moment after home is up
const fetchCode = onDemand(() => import('../fetch-http'));

export function createWebHttp(): HttpPort {
  prefetchAfterHome(() => fetchCode.prefetch());
  let http: HttpPort | null = null;
  const client = async (): Promise<HttpPort> => {
    const code = fetchCode.current ?? (await fetchCode.load());
    http ??= code.createFetchHttp();
    return http;
  };
  return {
    postJson: async (url, body, signal) => (await client()).postJson(url, body, signal),
    get: async (url, signal) => (await client()).get(url, signal),
  } satisfies HttpPort;
}
