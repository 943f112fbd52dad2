/**
 * Browser stand-in for the probe: the browser's own connectivity, scripted outcomes, or a real
 * echo to the probe host.
 */
import type { EchoOutcome, ProbePort } from '../ports';
import { probeUrl } from '../probe-url';
import { simulatedNetwork } from './network-simulator';

function browserOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

async function httpEcho(host: string, timeoutMs: number): Promise<EchoOutcome> {
  try {
    await fetch(probeUrl(host), {
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return 'reply';
  } catch {
    return browserOffline() ? 'socket-error' : 'no-reply';
  }
}

export function createWebProbe(): ProbePort {
  const network = simulatedNetwork();
  return {
    echo(host: string, timeoutMs: number): Promise<EchoOutcome> {
      network.echoes.push(host);
      const mode = network.queue.shift() ?? network.mode;
      if (mode === 'http') return httpEcho(host, timeoutMs);
      const scripted: EchoOutcome =
        mode !== 'auto' ? mode : browserOffline() ? 'socket-error' : 'reply';
      // answer on a later turn like a real request; silence takes the whole time-out
      const wait = scripted === 'no-reply' ? timeoutMs : 20;
      return new Promise((resolve) => setTimeout(() => resolve(scripted), wait));
    },
  } satisfies ProbePort;
}
