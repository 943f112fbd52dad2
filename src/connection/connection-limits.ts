import { appSettings } from '../startup/remote-settings';

// A negative budget would never count down to 0 and retry for ever.
export function maxConnectionTrySetting(): number {
  return Math.max(0, appSettings.maxConnectionTry());
}

export function maxLocationTrySetting(): number {
  return Math.max(0, appSettings.maxLocationTry());
}

/** Watchdog period in milliseconds; a period of 0 or less would spin, so it falls back to 10 s. */
export function connectionTimeoutSetting(): number {
  const seconds = appSettings.connectionTimout();
  return (seconds > 0 ? seconds : 10) * 1000;
}
