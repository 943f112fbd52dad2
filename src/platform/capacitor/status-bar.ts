import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarPort } from '../ports';

/**
 * The status bar overlays the web view, so the page's own brand-blue strip shows through it
 * on every Android version; the colour is still set for systems that draw the bar opaque.
 */
export function createCapacitorStatusBar(): StatusBarPort {
  let overlaid: Promise<void> | null = null;
  return {
    async setStyle({ backgroundColor, darkIcons }) {
      overlaid ??= StatusBar.setOverlaysWebView({ overlay: true });
      await overlaid;
      await StatusBar.setStyle({ style: darkIcons ? Style.Light : Style.Dark });
      await StatusBar.setBackgroundColor({ color: backgroundColor });
    },
  } satisfies StatusBarPort;
}
