import type { DevicePort } from '../ports';
import { unavailablePort } from '../unavailable';

// Not wired yet: replaced by the module that owns this facility.
export function createWebDevice(): DevicePort {
  return unavailablePort<DevicePort>('device');
}
