/**
 * Process-wide plain values: set once during start-up (some changed later by their owners) and
 * read directly where they are needed. `resetGlobals()` restores the launch defaults for tests.
 * Services are not kept here: the composition root (`src/app/composition-root.ts`) builds them.
 */
import type { KeyValueBox } from './key-value-box';

export type SettingsMap = Record<string, unknown>;

function initialGlobals() {
  return {
    isFirstLoad: true,
    launchNumber: 0,
    reviewPromptsLeft: 2,
    firebaseAppSettings: {} as SettingsMap,
    firebaseAdsSettings: {} as SettingsMap,
    isAdsOnline: true,
    adsAfterVPN: true,
    /** Whether the return to the foreground may load an app-open ad. */
    appOpenOnResume: true,
    /** Empty until the splash screen first gathers the device information. */
    deviceData: {} as Record<string, string>,
    pushToken: '',
    /** Raw name of the page on top after the last pop; null until the first one. */
    currentScreenName: null as string | null,
    isInternetOnline: true,
    /** The box "POST_BOX", open for the whole process from start-up. */
    vornixBox: null as KeyValueBox | null,
    /** Set by the connectivity watch's first result; until then it announces nothing. */
    isConnectivityKnown: false,
  };
}

export type Globals = ReturnType<typeof initialGlobals>;

export const globals: Globals = initialGlobals();

export function resetGlobals(): void {
  Object.assign(globals, initialGlobals());
}
