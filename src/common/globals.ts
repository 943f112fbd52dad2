/**
 * Process-wide values: set once during start-up (some changed later by their owners) and
 * read directly where they are needed. `resetGlobals()` restores the launch defaults for tests.
 * Modules that own a process-wide holder keep it here too, typed through `import type`.
 */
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
    deviceData: {} as Record<string, string>,
    pushToken: '',
    currentScreenName: '',
    isInternetOnline: true,
  };
}

export type Globals = ReturnType<typeof initialGlobals>;

export const globals: Globals = initialGlobals();

export function resetGlobals(): void {
  Object.assign(globals, initialGlobals());
}
