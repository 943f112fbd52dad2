import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import type { StatusBarPort } from '../ports';

/**
 * The app draws edge to edge on every Android version (`MainActivity` enables it, as Android 15
 * and later always do): the page's own brand-blue strip sits under the transparent status bar,
 * kept clear by the safe-area insets. Only the icons' colour is set; the overlay and background
 * calls, which Android 15 and later ignore, are not made, so the background colour asked for
 * goes unused.
 */
export function createCapacitorStatusBar(): StatusBarPort {
  return {
    async setStyle({ darkIcons }) {
      await SystemBars.setStyle({
        style: darkIcons ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
      });
    },
  } satisfies StatusBarPort;
}
