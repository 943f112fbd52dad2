/**
 * The bottom safe-area inset (the navigation bar of an edge-to-edge Android 15+ screen), with
 * the fallback Capacitor's docs give: the variable it injects where an Android System WebView
 * older than 140 reports no correct `env()` value.
 */
export const safeAreaBottom = 'var(--safe-area-inset-bottom, env(safe-area-inset-bottom, 0px))';
