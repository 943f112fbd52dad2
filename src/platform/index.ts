import { androidBuild } from '../common/build-target';
import { withCheckedLinks } from './checked-links';
import { runsOnAndroid } from './native-platform';
import type { Platform } from './ports';

/** Chooses the real clients on Android and the browser stand-ins everywhere else. */
export async function createPlatform(): Promise<Platform> {
  // the Android build has no stand-ins to fall back on: its browser import is left out
  if (androidBuild || runsOnAndroid()) {
    const { createCapacitorPlatform } = await import('./capacitor/index');
    return withCheckedLinks(createCapacitorPlatform());
  }
  const { createWebPlatform } = await import('./web/index');
  return withCheckedLinks(createWebPlatform());
}
