import { CapacitorHttp } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { EchoOutcome, ProbePort } from '../ports';
import { probeUrl } from '../probe-url';

/**
 * The echo is one HTTP request through the native HTTP client (no ICMP from the web layer):
 * any answer counts as a reply; without a usable network no socket can be opened at all.
 */
export function createCapacitorProbe(): ProbePort {
  return {
    async echo(host: string, timeoutMs: number): Promise<EchoOutcome> {
      const status = await Network.getStatus();
      if (!status.connected) return 'socket-error';
      try {
        await CapacitorHttp.get({
          url: probeUrl(host, 'https'),
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
          responseType: 'text',
        });
        return 'reply';
      } catch {
        return 'no-reply';
      }
    },
  } satisfies ProbePort;
}
