/**
 * Browser stand-in for the network-change events and the probe: one shared simulated network,
 * steered through `window.vornixSimulator.network`.
 */
import type { EchoOutcome, NetworkType } from '../ports';
import { registerSimulatorSection } from './simulator';

/**
 * 'http' (the default): a real echo request to the probe host (the local run points it at the
 * page's own server); 'auto': answers as the browser's own connectivity says, sending nothing.
 */
export type SimulatedProbeMode = 'auto' | 'http' | EchoOutcome;

export interface NetworkSimulator {
  readonly type: NetworkType;
  /** Changes the network type and sends the change event. */
  setType(type: NetworkType): void;
  /** How every later echo answers. */
  setProbe(mode: SimulatedProbeMode): void;
  /** Outcomes for the next echoes, used before the mode. */
  queueProbe(...outcomes: EchoOutcome[]): void;
  readonly echoes: readonly string[];
}

declare global {
  interface VornixSimulatorSections {
    network: NetworkSimulator;
  }
}

type TypeListener = (type: NetworkType) => void;

class SimulatedNetwork implements NetworkSimulator {
  type: NetworkType =
    typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
  mode: SimulatedProbeMode = 'http';
  readonly queue: EchoOutcome[] = [];
  readonly echoes: string[] = [];
  readonly listeners = new Set<TypeListener>();

  setType(type: NetworkType): void {
    this.type = type;
    for (const listener of [...this.listeners]) {
      setTimeout(() => {
        if (this.listeners.has(listener)) listener(type);
      }, 0);
    }
  }

  setProbe(mode: SimulatedProbeMode): void {
    this.mode = mode;
  }

  queueProbe(...outcomes: EchoOutcome[]): void {
    this.queue.push(...outcomes);
  }
}

let shared: SimulatedNetwork | null = null;

export function simulatedNetwork(): SimulatedNetwork {
  if (shared !== null) return shared;
  const network = new SimulatedNetwork();
  shared = network;
  registerSimulatorSection('network', network);
  if (typeof window !== 'undefined') {
    window.addEventListener('offline', () => network.setType('none'));
    window.addEventListener('online', () => network.setType('wifi'));
  }
  return network;
}
