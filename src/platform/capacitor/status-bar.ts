import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from '../ports';

/**
 * The status bar overlays the web view, so the page's own brand-blue strip shows through it
 * (edge to edge, as Android 15 and later always are); the colour is still set for systems that
 * draw the bar opaque.
 */
export function createCapacitorStatusBar(): StatusBarPort {
  let overlaid: Promise<void> | null = null;
  return {
    async setStyle({ backgroundColor, darkIcons }) {
      // Edge-to-edge systems refuse the call: the web view is under the bar already.
      overlaid ??= StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
      await overlaid;
      await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
      await StatusBar.setBackgroundColor({ color: backgroundColor });
    },
  } satisfies StatusBarPort;
}
