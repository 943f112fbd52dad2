import { Network, type ConnectionStatus } from '@capacitor/network';
import type { NetworkPort, NetworkType } from '../ports';

// The plugin knows only Wi-Fi, cellular, none and unknown; the other types need native code.
function networkType(status: ConnectionStatus): NetworkType {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'unknown':
      return 'other';
  }
}

export function createCapacitorNetwork(): NetworkPort {
  return {
    async currentType() {
      return networkType(await Network.getStatus());
    },
    onTypeChange(listener) {
      let active = true;
      let remove: (() => Promise<void>) | null = null;
      void (async () => {
        // the current type first, then every change, like the platform's sticky broadcast
        const first = await Network.getStatus();
        if (!active) return;
        listener(networkType(first));
        const handle = await Network.addListener('networkStatusChange', (status) => {
          if (active) listener(networkType(status));
        });
        if (active) remove = () => handle.remove();
        else await handle.remove();
      })();
      return () => {
        active = false;
        if (remove !== null) void remove();
      };
    },
  } satisfies NetworkPort;
}
