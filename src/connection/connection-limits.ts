import type { LaunchState } from '../common/launch-state';
import type { AppSettings } from '../common/settings-readers';

/** The watchdog period when "connection_timout" is missing or unusable. */
export const DEFAULT_CONNECTION_TIMEOUT_SECONDS = 10;
/**
 * The longest watchdog period taken from the settings. Far longer ones would overflow the
 * timers' 32-bit period (once multiplied into the controller's bounds) and fire at once.
 */
export const MAX_CONNECTION_TIMEOUT_SECONDS = 3600;

// A negative budget would never count down to 0 and retry for ever.
export function maxConnectionTrySetting(appSettings: AppSettings): number {
  return Math.max(0, appSettings.maxConnectionTry());
}

export function maxLocationTrySetting(appSettings: AppSettings): number {
  return Math.max(0, appSettings.maxLocationTry());
}

/**
 * Watchdog period in milliseconds. A period of 0 or less would spin and one above an hour
 * would overflow, so both fall back to the default.
 */
export function connectionTimeoutSetting(appSettings: AppSettings): number {
  const seconds = appSettings.connectionTimout();
  const usable = seconds > 0 && seconds <= MAX_CONNECTION_TIMEOUT_SECONDS;
  return (usable ? seconds : DEFAULT_CONNECTION_TIMEOUT_SECONDS) * 1000;
}

/** What the connection controller reads of the settings, each read when it is needed. */
export interface ConnectionSettings {
  maxConnectionTry(): number;
  maxLocationTry(): number;
  /** Watchdog period in milliseconds. */
  connectionTimeoutMs(): number;
  /** Whether ads are prepared after a successful connection. */
  adsAfterVPN(): boolean;
}

/** The remote settings and the ad switch of `launch`, as the app reads them. */
export function remoteConnectionSettings(launch: LaunchState): ConnectionSettings {
  const appSettings = launch.settings.appSettings;
  return {
    maxConnectionTry: () => maxConnectionTrySetting(appSettings),
    maxLocationTry: () => maxLocationTrySetting(appSettings),
    connectionTimeoutMs: () => connectionTimeoutSetting(appSettings),
    adsAfterVPN: () => launch.adsAfterVPN,
  };
}
