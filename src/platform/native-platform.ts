/** What Capacitor's Android bridge puts on the page before any page script runs. */
interface NativeBridgeGlobals {
  androidBridge?: unknown;
  Capacitor?: { getPlatform?: () => string };
}

/**
 * Whether the page runs inside the Android app. Capacitor's own rule (its bridge and its core
 * both ask for the `androidBridge` the WebView is given) read straight from the page, so the
 * start-up chunk needs none of Capacitor's runtime to tell; the bridge's injected `Capacitor`
 * global answers the same, and the head's preload script and the static splash go by it.
 */
export function runsOnAndroid(page: object = globalThis): boolean {
  const globals = page as NativeBridgeGlobals;
  if (globals.androidBridge) return true;
  return globals.Capacitor?.getPlatform?.() === 'android';
}
