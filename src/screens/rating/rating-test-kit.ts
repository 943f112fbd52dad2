import { globals, resetGlobals } from '../../common/globals';
import { setErrorSink } from '../../common/report';
import { installPlatform } from '../../platform/current';
import type { ExternalPort, JsonMap } from '../../platform/ports';
import {
  createFakePlatform,
  MemoryStore,
  RecordingAnalytics,
} from '../../platform/testing/fake-platform';
import { openBox } from '../../startup/local-store';

/** An external port for tests: records what is opened, shared, written and requested. */
export class RecordingExternal implements ExternalPort {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  readonly shared: { text: string; files: string[] }[] = [];
  readonly files: { asset: string; name: string }[] = [];
  reviewRequests = 0;
  openable: (url: string) => boolean = () => true;
  openFails: (url: string) => boolean = () => false;
  reviewFails = false;

  canOpenUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.openable(url));
  }
  openUrl(url: string): Promise<void> {
    if (this.openFails(url)) return Promise.reject(new Error(`cannot open ${url}`));
    this.opened.push(url);
    return Promise.resolve();
  }
  share(options: { text: string; files?: string[] }): Promise<void> {
    this.shared.push({ text: options.text, files: options.files ?? [] });
    return Promise.resolve();
  }
  temporaryFileFromAsset(asset: string, name: string): Promise<string> {
    this.files.push({ asset, name });
    return Promise.resolve(`/cache/${name}`);
  }
  requestReview(): Promise<void> {
    if (this.reviewFails) return Promise.reject(new Error('review unavailable'));
    this.reviewRequests += 1;
    return Promise.resolve();
  }
}

export interface Report {
  error: unknown;
  trace: unknown;
}

/** A fresh process: fake platform, open "POST_BOX", settings, and a recording reporter. */
export async function setUpApp(
  options: { settings?: JsonMap; launchNumber?: number; assets?: Record<string, string> } = {},
) {
  resetGlobals();
  const store = new MemoryStore();
  const analytics = new RecordingAnalytics();
  const external = new RecordingExternal();
  const files = options.assets ?? {};
  installPlatform(
    createFakePlatform({
      store,
      analytics,
      external,
      assets: {
        readText: (path) =>
          files[path] === undefined
            ? Promise.reject(new Error(`no asset ${path}`))
            : Promise.resolve(files[path]),
      },
    }),
  );
  globals.vornixBox = await openBox('POST_BOX');
  globals.firebaseAppSettings = { ...options.settings };
  globals.launchNumber = options.launchNumber ?? 0;
  const reports: Report[] = [];
  setErrorSink((error, trace) => reports.push({ error, trace }));
  return {
    store,
    analytics,
    external,
    reports,
    events: () => analytics.events.map((event) => event.name),
    stored: (key: string) => store.data.get(`POST_BOX/${key}`),
  };
}

export function tearDownApp(): void {
  setErrorSink(null);
  resetGlobals();
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
