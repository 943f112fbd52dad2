/**
 * Browser stand-in for the Android device facts: a fixed description (steerable, or made to
 * fail, through `window.vornixSimulator.device`), notional directories, and an orientation lock
 * that does nothing (desktop browsers cannot lock).
 */
import type { DeviceFacts, DevicePort } from '../ports';
import { registerSimulatorSection } from './simulator';

export interface DeviceSimulator {
  /** The description the stand-in reports. */
  facts: DeviceFacts;
  /** null: the device has no Android ID. */
  androidId: string | null;
  /** true: describing the device fails with a platform error. */
  failDescription: boolean;
}

declare global {
  interface VornixSimulatorSections {
    device: DeviceSimulator;
  }
}

export function createWebDevice(): DevicePort {
  const simulator: DeviceSimulator = {
    facts: { model: 'Browser stand-in', sdkLevel: 35, release: '15' },
    androidId: 'browser-stand-in',
    failDescription: false,
  };
  registerSimulatorSection('device', simulator);
  const later = <T>(value: () => T): Promise<T> =>
    new Promise((resolve, reject) =>
      setTimeout(() => {
        try {
          resolve(value());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, 0),
    );
  return {
    isAndroid: () => false,
    getDeviceFacts: () =>
      later(() => {
        if (simulator.failDescription) throw new Error('Simulated: no device description');
        return { ...simulator.facts };
      }),
    getAndroidId: () => later(() => simulator.androidId),
    documentsDirectory: () => later(() => '/documents'),
    temporaryDirectory: () => later(() => '/tmp'),
    lockPortrait: () => later(() => undefined),
  } satisfies DevicePort;
}
