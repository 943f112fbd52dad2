import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { reportError } from '../../common/report';
import { traceOf } from '../../common/errors';
import { tunnelChannelName } from '../tunnel-bridge';
import type { JsonMap, TunnelBridgePort } from '../ports';

/** An inbound call from the native service. */
interface MethodCallEvent {
  method?: unknown;
  arguments?: unknown;
}

/** Our bridge plugin; its Android side lives with the native VPN service. */
interface TunnelBridgePlugin {
  invokeMethod(options: {
    method: string;
    arguments: JsonMap | null;
  }): Promise<{ result?: unknown }>;
  addListener(
    eventName: 'methodCall',
    listener: (call: MethodCallEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export function createCapacitorTunnel(): TunnelBridgePort {
  // the proxy is thenable: never await or return it from an async function
  const plugin = registerPlugin<TunnelBridgePlugin>(tunnelChannelName);
  return {
    async invokeMethod(method, args) {
      const reply = await plugin.invokeMethod({ method, arguments: args ?? null });
      return reply.result ?? null;
    },
    setMethodCallHandler(handler) {
      // the native side retains calls until this first listener attaches
      void plugin
        .addListener('methodCall', (call) => {
          if (typeof call.method !== 'string') return;
          handler(call.method, call.arguments ?? null).catch((error: unknown) =>
            reportError(error, traceOf(error)),
          );
        })
        .catch((error: unknown) => reportError(error, traceOf(error)));
    },
  } satisfies TunnelBridgePort;
}
