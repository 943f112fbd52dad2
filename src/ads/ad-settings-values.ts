import { globals, type SettingsMap } from '../common/globals';

// Settings values cross a boundary: a key that is absent or null reads as absent, and a
// present value of the wrong kind fails with a type error naming its key.

function present(map: SettingsMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function readFlag(map: SettingsMap, key: string, fallback: boolean): boolean {
  const value = present(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return value;
}

export function readNumber(map: SettingsMap, key: string, fallback: number): number {
  const value = present(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** A text value or none; an empty text counts as present. */
export function readText(map: SettingsMap, key: string): string | null {
  const value = present(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function adsSettingsMap(): SettingsMap {
  return globals.firebaseAdsSettings;
}

export function appSettingsMap(): SettingsMap {
  return globals.firebaseAppSettings;
}
