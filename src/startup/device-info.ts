import type { LaunchState } from '../common/launch-state';

export type DeviceData = Record<string, string>;

/** The push token, or "notfound" while there is none. */
export function deviceIdFromPushToken(launch: LaunchState): string {
  return launch.pushToken === '' ? 'notfound' : launch.pushToken;
}

/** The map used when the platform cannot describe the device (five keys, no "release"). */
export function fallbackDeviceData(launch: LaunchState): DeviceData {
  return {
    device_model: 'test',
    systemVersion: 'notfound',
    device_type: 'android',
    device_id: deviceIdFromPushToken(launch),
    unique_id: 'notfound',
  };
}

/** "DEVICE_DATA" as stored by an earlier run: only its text values are kept. */
export function readStoredDeviceData(stored: Record<string, unknown>): DeviceData {
  const result: DeviceData = {};
  for (const [key, value] of Object.entries(stored)) {
    if (typeof value === 'string') result[key] = value;
  }
  return result;
}
