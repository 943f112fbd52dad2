import type { LaunchState } from '../common/launch-state';

/** The watchdog period when "connection_timout" is missing or unusable. */
export const DEFAULT_CONNECTION_TIMEOUT_SECONDS = 10;
/**
 * The longest watchdog period taken from the settings. Far longer ones would overflow the
 * timers' 32-bit period (once multiplied into the controller's bounds) and fire at once.
 */
export const MAX_CONNECTION_TIMEOUT_SECONDS = 3600;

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
    // a negative budget would never count down to 0 and retry for ever
    maxConnectionTry: () => Math.max(0, appSettings.maxConnectionTry()),
    maxLocationTry: () => Math.max(0, appSettings.maxLocationTry()),
    // a period of 0 or less would spin and one above an hour would overflow: both fall back
    connectionTimeoutMs: () => {
      const seconds = appSettings.connectionTimout();
      const usable = seconds > 0 && seconds <= MAX_CONNECTION_TIMEOUT_SECONDS;
      return (usable ? seconds : DEFAULT_CONNECTION_TIMEOUT_SECONDS) * 1000;
    },
    adsAfterVPN: () => launch.adsAfterVPN,
  };
}
