import type { AdsPort, DevicePort, JsonMap, SettingsDocumentsPort } from '../platform/ports';
import { MemoryStore, RecordingAnalytics } from '../platform/testing/fake-platform';
import { FakeTunnelBridge } from '../platform/testing/fake-tunnel';
import { unavailablePort } from '../platform/unavailable';
import type { ErrorReporter } from '../startup/error-reporter';
import { startUp } from '../startup/start-up';
import { createTestApp, recordingReporter, type TestApp } from './test-app';

/** A settings document as the fake database serves it: data, no data (null), or a failure. */
export type DocumentReply = JsonMap | null | Error;

export interface Launch {
  /** Its `errors`: what reached the reporter (before the reporter, reports go to the console). */
  app: TestApp;
  store: MemoryStore;
  analytics: RecordingAnalytics;
  tunnel: FakeTunnelBridge;
  reporter: ErrorReporter;
  /** Parsed value of a "POST_BOX" key as written (undefined when absent). */
  stored(key: string): unknown;
}

/** Runs the start-up sequence against fake ports, the reporter without hooks or interface. */
export async function launch(
  store: MemoryStore,
  documents: { app?: DocumentReply; ads?: DocumentReply } = {},
): Promise<Launch> {
  const analytics = new RecordingAnalytics();
  const tunnel = new FakeTunnelBridge();
  const reply = (value: DocumentReply | undefined) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value ?? null);
  const settingsDocuments: SettingsDocumentsPort = {
    initialize: () => Promise.resolve(),
    getDocument: (collection) =>
      reply(collection === 'ads_settings' ? documents.ads : documents.app),
  };
  const device: DevicePort = {
    ...unavailablePort<DevicePort>('device'),
    documentsDirectory: () => Promise.resolve('/data/documents'),
    lockPortrait: () => Promise.resolve(),
  };
  const ads = { ...unavailablePort<AdsPort>('ads'), initialize: () => Promise.resolve() };
  const app = createTestApp({
    platform: { store, analytics, tunnel, settingsDocuments, device, ads },
    reportToConsole: true,
  });
  const reporter = await startUp(app, {
    rootView: () => {},
    isRelease: true,
    hookTarget: null,
    createReporter: recordingReporter(app),
  });
  // let the writes and the first-open event that start-up did not wait for settle
  await new Promise((resolve) => setTimeout(resolve, 0));
  return {
    app,
    store,
    analytics,
    tunnel,
    reporter,
    stored: (key) => {
      const text = store.data.get(`POST_BOX/${key}`);
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    },
  };
}

/** A store holding the given "POST_BOX" values. */
export function storeWith(values: Record<string, unknown>): MemoryStore {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(values)) {
    store.data.set(`POST_BOX/${key}`, JSON.stringify(value));
  }
  return store;
}
