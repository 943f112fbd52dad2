import fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { act } from '@testing-library/react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { propertyParameters, propertyTimeoutMs } from '../common/testing/property-runs';
import type {
  DevicePort,
  JsonMap,
  LifecyclePort,
  NetworkPort,
  NetworkType,
  ProbePort,
  SettingsDocumentsPort,
} from '../platform/ports';
import { FakeAdsPort } from '../platform/testing/fake-ads';
import { FakeAttribution } from '../platform/testing/fake-attribution';
import { MemoryStore } from '../platform/testing/fake-platform';
import { FakePush } from '../platform/testing/fake-push';
import { FakeTunnelBridge } from '../platform/testing/fake-tunnel';
import { unavailablePort } from '../platform/unavailable';
import { loadHome } from '../screens/root/home-route';
import { RootErrorBoundary } from '../screens/root/root-error-boundary';
import { composeRootView } from '../app/root-view';
import { Routes } from '../screens/root/routes';
import { VPNApp } from '../screens/root/vpn-app';
import type { RouteSettings } from '../screens/navigation/route';
import type { ErrorReporter } from './error-reporter';
import { SettingTypeError, type SettingsReaders } from '../common/settings-readers';
import { startUp } from './start-up';
import { createTestApp, recordingReporter, type TestApp } from '../testing/test-app';
import {
  adsKeys,
  appKeys,
  documentOf,
  documentOver,
  documentReply,
  fitsKind,
  settingKinds,
} from './testing/settings-arbitraries';

// The bundled assets (translations, catalogue), read once and served from memory, so that a
// run is driven by the fake clock alone.
const publicFolder = join(process.cwd(), 'public');
const assets = new Map<string, string>();
for (const folder of ['assets/languages', 'assets/servers']) {
  for (const file of readdirSync(join(publicFolder, folder))) {
    const path = join(publicFolder, folder, file);
    assets.set(relative(publicFolder, path), readFileSync(path, 'utf8'));
  }
}

/** What one run hands the app: the two database replies, the cached copies, the launch count. */
interface Given {
  readonly app: JsonMap | null | Error;
  readonly ads: JsonMap | null | Error;
  readonly cachedApp: JsonMap | undefined;
  readonly cachedAds: JsonMap | undefined;
  readonly launchNumber: number;
}

const reply = (document: 'app' | 'ads', keys: readonly string[]) =>
  fc.oneof(documentOf(document), documentReply(keys));

const given: fc.Arbitrary<Given> = fc.record({
  app: reply('app', appKeys),
  ads: reply('ads', adsKeys),
  cachedApp: fc.option(fc.oneof(documentOf('app'), documentOver(appKeys)), { nil: undefined }),
  cachedAds: fc.option(fc.oneof(documentOf('ads'), documentOver(adsKeys)), { nil: undefined }),
  // around the default threshold of 3, so ads are sometimes off by the launch count
  launchNumber: fc.integer({ min: 0, max: 6 }),
});

const allReaders = ({ appSettings, adsSettings }: SettingsReaders): (() => unknown)[] => [
  ...Object.values(appSettings),
  ...Object.values(adsSettings),
];

// The splash only waits and gathers device facts: start straight on the home shell.
const homeFirst = (settings: RouteSettings) =>
  Routes.onGenerateRoute(settings.name === '/' ? { ...settings, name: '/home' } : settings);

function appFor(run: Given): { ads: FakeAdsPort; app: TestApp } {
  const ads = new FakeAdsPort();
  const store = new MemoryStore();
  const put = (key: string, value: unknown) =>
    store.data.set(`POST_BOX/${key}`, JSON.stringify(value));
  put('LAUNCH_NUMBER', run.launchNumber);
  put('IS_FIRST_LOAD', run.launchNumber === 0);
  if (run.cachedApp !== undefined) put('FIRESTORE_SETTINGS_DATA', run.cachedApp);
  if (run.cachedAds !== undefined) put('FIRESTORE_ADS_DATA', run.cachedAds);
  const reply = (value: JsonMap | null | Error) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  const settingsDocuments: SettingsDocumentsPort = {
    initialize: () => Promise.resolve(),
    getDocument: (collection) => reply(collection === 'ads_settings' ? run.ads : run.app),
  };
  const tunnel = new FakeTunnelBridge();
  tunnel.replies.set('init_native', {});
  for (const method of ['vpn_configuration', 'vpn_configuration_status', 'vpn_load']) {
    tunnel.replies.set(method, true);
  }
  tunnel.replies.set('disconnect_vpn', null);
  const device: DevicePort = {
    ...unavailablePort<DevicePort>('device'),
    isAndroid: () => true,
    documentsDirectory: () => Promise.resolve('/data/documents'),
    lockPortrait: () => Promise.resolve(),
  };
  const lifecycle: LifecyclePort = {
    onLifecycle: () => () => undefined,
    onBackButton: () => () => undefined,
    leaveApp: () => Promise.resolve(),
  };
  // Wi-Fi at once, so the connectivity watch reads its probe host during the first render
  const network: NetworkPort = {
    currentType: () => Promise.resolve('wifi'),
    onTypeChange: (listener: (type: NetworkType) => void) => {
      queueMicrotask(() => listener('wifi'));
      return () => undefined;
    },
  };
  const probe: ProbePort = { echo: () => Promise.resolve('reply') };
  const app = createTestApp({
    // as in the app: before the reporter exists, reports wait for it
    reportToConsole: true,
    platform: {
      store,
      settingsDocuments,
      tunnel,
      device,
      lifecycle,
      network,
      probe,
      ads,
      push: new FakePush(),
      attribution: new FakeAttribution(),
      statusBar: { setStyle: () => Promise.resolve() },
      assets: {
        readText: (path) => {
          const text = assets.get(path);
          return text === undefined
            ? Promise.reject(new Error(`no asset ${path}`))
            : Promise.resolve(text);
        },
      },
    },
  });
  return { ads, app };
}

/** The present, non-null keys of a loaded map whose value the readers cannot use. */
function wrongTyped(document: 'app' | 'ads', map: Record<string, unknown>): string[] {
  return Object.entries(settingKinds[document])
    .filter(([key, kind]) => {
      const value = Object.hasOwn(map, key) ? map[key] : undefined;
      return value !== undefined && value !== null && !fitsKind(kind, value);
    })
    .map(([key]) => key);
}

const parameters = propertyParameters('settings through start-up and render property');

describe('any settings, fetched or cached, through start-up and the first home render', () => {
  beforeAll(async () => {
    // the home shell's code, loaded once, as the splash would have done meanwhile
    await loadHome();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });

  it(
    'always shows the Connect control and reports every wrong type instead of throwing',
    async () => {
      const started = performance.now();
      const tally = { runs: 0, wrongTypes: 0, adsOn: 0, bannerRequested: 0 };
      await fc.assert(
        fc.asyncProperty(given, async (run) => {
          vi.useFakeTimers();
          const { ads, app } = appFor(run);
          const container = document.createElement('div');
          document.body.append(container);
          let root: Root | null = null;
          let reporter: ErrorReporter | null = null;
          try {
            await act(async () => {
              reporter = await startUp(app, {
                rootView: (callbacks) => {
                  root = createRoot(container, callbacks);
                  root.render(
                    <RootErrorBoundary>
                      <VPNApp
                        app={app}
                        services={composeRootView(app)}
                        onGenerateRoute={homeFirst}
                        observers={() => []}
                      />
                    </RootErrorBoundary>,
                  );
                },
                isRelease: true,
                hookTarget: null,
                // what reaches the reporter, early reports included, kept from the handlers
                createReporter: recordingReporter(app, { deliver: false }),
              });
            });
            // the page's entrance, the controller's first load, the ad start-up and the watch
            await act(() => vi.advanceTimersByTimeAsync(1000));

            // (plain selectors: role queries over the whole page cost more than the run itself)
            const connect = container.querySelector('button[aria-label="Connect"]');
            expect(connect, 'the Connect control').not.toBeNull();
            expect(connect?.closest('[inert]'), 'Connect on the page in front').toBeNull();
            expect(container.querySelector('[role="alert"]')).toBeNull();

            // every later reader of a setting reports its wrong type too, and none throws
            for (const read of allReaders(app.launch.settings)) expect(() => read()).not.toThrow();
            const expected = [
              ...wrongTyped('app', app.launch.firebaseAppSettings),
              ...wrongTyped('ads', app.launch.firebaseAdsSettings),
            ].sort();
            // apart from a failed fetch, nothing else is reported: no render failure above all
            const reports = app.errors;
            const fetchFailures: unknown[] = [run.app, run.ads].filter((r) => r instanceof Error);
            const typeErrors = reports.filter((error) => error instanceof SettingTypeError);
            const others = reports.filter(
              (error) => !(error instanceof SettingTypeError) && !fetchFailures.includes(error),
            );
            expect(others).toEqual([]);
            const keys = typeErrors.map((error) => error.key);
            // each wrong type once, however often it was read
            expect(keys.sort()).toEqual(expected);

            tally.runs += 1;
            tally.wrongTypes += expected.length;
            if (app.launch.isAdsOnline) tally.adsOn += 1;
            if (ads.banners.length > 0) tally.bannerRequested += 1;
          } finally {
            act(() => root?.unmount());
            container.remove();
            (reporter as ErrorReporter | null)?.dispose();
            vi.clearAllTimers();
            vi.useRealTimers();
          }
        }),
        parameters,
      );
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      console.info(`settings through render property: ${tally.runs} runs in ${seconds} s`, tally);
    },
    propertyTimeoutMs(parameters.numRuns, 300),
  );
});
