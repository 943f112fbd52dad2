import { withCheckedLinks } from './checked-links';
import { runsOnAndroid } from './native-platform';
import type { Platform } from './ports';

/** Chooses the real clients on Android and the browser stand-ins everywhere else. */
export async function createPlatform(): Promise<Platform> {
  if (runsOnAndroid()) {
    const { createCapacitorPlatform } = await import('./capacitor/index');
    return withCheckedLinks(createCapacitorPlatform());
  }
  const { createWebPlatform } = await import('./web/index');
  return withCheckedLinks(createWebPlatform());
}
