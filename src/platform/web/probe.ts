/** Browser stand-in for the probe: scripted outcomes, or a real echo to the probe host. */
import type { EchoOutcome, ProbePort } from '../ports';
import { probeUrl } from '../probe-url';
import { simulatedNetwork } from './network-simulator';

async function httpEcho(host: string, timeoutMs: number): Promise<EchoOutcome> {
  try {
    await fetch(probeUrl(host), {
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return 'reply';
  } catch {
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    return offline ? 'socket-error' : 'no-reply';
  }
}

export function createWebProbe(): ProbePort {
  const network = simulatedNetwork();
  return {
    echo(host: string, timeoutMs: number): Promise<EchoOutcome> {
      network.echoes.push(host);
      const scripted = network.queue.shift() ?? network.mode;
      if (scripted === 'http') return httpEcho(host, timeoutMs);
      // answer on a later turn like a real request; silence takes the whole time-out
      const wait = scripted === 'no-reply' ? timeoutMs : 20;
      return new Promise((resolve) => setTimeout(() => resolve(scripted), wait));
    },
  } satisfies ProbePort;
}
