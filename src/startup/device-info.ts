import { globals } from '../common/globals';

export type DeviceData = Record<string, string>;

/** The push token, or "notfound" while there is none. */
export function deviceIdFromPushToken(): string {
  return globals.pushToken === '' ? 'notfound' : globals.pushToken;
}

/** The map used when the platform cannot describe the device (five keys, no "release"). */
export function fallbackDeviceData(): DeviceData {
  return {
    device_model: 'test',
    systemVersion: 'notfound',
    device_type: 'android',
    device_id: deviceIdFromPushToken(),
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
