/** Browser stand-in for the network-change events (see network-simulator.ts). */
import type { NetworkPort } from '../ports';
import { simulatedNetwork } from './network-simulator';

export function createWebNetwork(): NetworkPort {
  const network = simulatedNetwork();
  return {
    currentType: () => Promise.resolve(network.type),
    onTypeChange(listener) {
      network.listeners.add(listener);
      const current = network.type;
      setTimeout(() => {
        if (network.listeners.has(listener)) listener(current);
      }, 0);
      return () => {
        network.listeners.delete(listener);
      };
    },
  } satisfies NetworkPort;
}
