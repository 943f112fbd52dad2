import type { KeyValueBox } from './key-value-box';
import { settingsReadersOf, type SettingsMap, type SettingsReaders } from './settings-readers';

/**
 * The values of one launch: start-up fills them (some are changed later by their owners) and
 * the modules that use them are handed this object. The composition root makes one per app.
 */
export class LaunchState {
  isFirstLoad = true;
  launchNumber = 0;
  reviewPromptsLeft = 2;
  firebaseAppSettings: SettingsMap = {};
  firebaseAdsSettings: SettingsMap = {};
  isAdsOnline = true;
  adsAfterVPN = true;
  /** Whether the return to the foreground may load an app-open ad. */
  appOpenOnResume = true;
  /** Empty until the splash screen first gathers the device information. */
  deviceData: Record<string, string> = {};
  pushToken = '';
  /** Raw name of the page on top after the last pop; null until the first one. */
  currentScreenName: string | null = null;
  isInternetOnline = true;
  /** The box "POST_BOX", open for the whole process from start-up. */
  vornixBox: KeyValueBox | null = null;
  /** Set by the connectivity watch's first result; until then it announces nothing. */
  isConnectivityKnown = false;
  /** The typed readers of this launch's two settings maps, read at the moment of use. */
  readonly settings: SettingsReaders = settingsReadersOf(this);
}

/** The plain values of a launch, as a test or a check sets them. */
export type LaunchValues = Omit<LaunchState, 'settings'>;
