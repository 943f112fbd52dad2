/*
 * Checks that `createPlatform` picks its implementation from the page's globals and puts the link
 * check in front of either one. Both implementations are mocked with recorders that write each
 * launcher call to the shared `fake.asked`, so an empty list proves that a refused link never got
 * through. `pageOf` sets up the globals before each platform is created. The last suite tests
 * `runsOnAndroid` alone, with globals passed as an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExternalPort, Platform } from './ports';

const fake = { asked: [] as string[] };
const page = globalThis as { androidBridge?: unknown; Capacitor?: unknown };

/** What the Android WebView's bridge puts on the page before the app's scripts run. */
function pageOf(platform: string): void {
  // Both globals go first, so nothing from an earlier case can make a web page look like Android.
  delete page.androidBridge;
  delete page.Capacitor;
  if (platform === 'android') {
    page.androidBridge = { postMessage: () => undefined };
    page.Capacitor = { getPlatform: () => 'android' };
  }
}

function recordingPlatform(name: string): Platform {
  const external: ExternalPort = {
    canOpenUrl: (url) => {
      fake.asked.push(`can ${url}`);
      return Promise.resolve(true);
    },
    openUrl: (url) => {
      fake.asked.push(`open ${url}`);
      return Promise.resolve();
    },
    share: () => Promise.resolve(),
    temporaryFileFromAsset: () => Promise.resolve('/tmp/share.png'),
    requestReview: () => Promise.resolve(),
  };
  // The cast is enough because `withCheckedLinks` only spreads the platform and wraps `external`;
  // no other port is touched here.
  return { name, external } as unknown as Platform;
}

// Vitest hoists these mocks above the imports. `recordingPlatform` is called only when a platform
// is created, not when the factory runs.
vi.mock('./capacitor/index', () => ({
  createCapacitorPlatform: () => recordingPlatform('android'),
}));
vi.mock('./web/index', () => ({ createWebPlatform: () => recordingPlatform('web') }));

const { createPlatform } = await import('./index');
const { runsOnAndroid } = await import('./native-platform');

beforeEach(() => {
  fake.asked.length = 0;
});
afterEach(() => {
  pageOf('web');
});

describe.each(['android', 'web'])('links on the %s platform', (name) => {
  it.each([
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///sdcard/x',
    'content://x/y',
    '/privacy',
    'https//broken',
  ])('%s is refused before the launcher is asked', async (link) => {
    // Must precede `createPlatform`, which reads the globals at the moment it is called.
    pageOf(name);
    const platform = await createPlatform();
    expect(platform.name).toBe(name);
    // The check runs inside an async function, so a refusal arrives as a rejection rather than a
    // synchronous throw.
    await expect(platform.external.canOpenUrl(link)).rejects.toThrow(`Could not launch ${link}`);
    await expect(platform.external.openUrl(link)).rejects.toThrow(`Could not launch ${link}`);
    expect(fake.asked).toEqual([]);
  });

  it('an allowed link reaches the launcher unchanged', async () => {
    pageOf(name);
    const { external } = await createPlatform();
    expect(await external.canOpenUrl('mailto:support@vornix.example')).toBe(true);
    await external.openUrl('market://details?id=a.b');
    // One entry per call, in order and with the address as given, shows that the check neither
    // rewrites a link nor asks the launcher twice.
    expect(fake.asked).toEqual([
      'can mailto:support@vornix.example',
      'open market://details?id=a.b',
    ]);
  });
});

describe('telling Android from the browser without Capacitor loaded', () => {
  // An empty bridge object still counts because only its truthiness is tested. A `Capacitor`
  // global must answer exactly "android"; without `getPlatform` the optional call yields
  // undefined, which means web.
  it.each([
    ['the bridge of the Android WebView', { androidBridge: {} }, 'android'],
    [
      "the bridge's Capacitor global alone",
      { Capacitor: { getPlatform: () => 'android' } },
      'android',
    ],
    ['a Capacitor global of another platform', { Capacitor: { getPlatform: () => 'ios' } }, 'web'],
    ['a Capacitor global without the call', { Capacitor: {} }, 'web'],
    ['a plain browser page', {}, 'web'],
  ])('%s', (_case, globals, expected) => {
    expect(runsOnAndroid(globals) ? 'android' : 'web').toBe(expected);
  });
});
