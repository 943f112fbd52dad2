/*
 * Builds a test app whose calls to the outside are recorded in arrays and can be made to fail
 * through the recorder's public fields. `setUpApp` opens the main box before it returns, so code
 * under test can use it at once; `settle` then lets work nobody waited for run before the results
 * are read.
 */
import type { ExternalPort, JsonMap } from '../platform/ports';
import { MemoryStore, RecordingAnalytics } from '../platform/testing/fake-platform';
import { createTestApp } from './test-app';

/** An external port for tests: records what is opened, shared, written and requested. */
export class RecordingExternal implements ExternalPort {
  /**
   * Holds successful opens only; a failed one leaves no entry.
   */
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  readonly shared: { text: string; files: string[] }[] = [];
  readonly files: { asset: string; name: string }[] = [];
  reviewRequests = 0;
  /**
   * Answers `canOpenUrl` alone: `openUrl` does not ask it, so a refusal here does not stop an
   * open.
   */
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
  /**
   * Writes no file; the returned path is made up from the name, 'a.png' giving '/cache/a.png'.
   */
  temporaryFileFromAsset(asset: string, name: string): Promise<string> {
    this.files.push({ asset, name });
    return Promise.resolve(`/cache/${name}`);
  }
  requestReview(): Promise<void> {
    if (this.reviewFails) return Promise.reject(new Error('review unavailable'));
    // Counts successful requests only, as the rejection above returns first.
    this.reviewRequests += 1;
    return Promise.resolve();
  }
}

/** A test app with an open "POST_BOX", settings, a recording external port and reporter. */
export async function setUpApp(
  options: {
    settings?: JsonMap;
    launchNumber?: number;
    assets?: Record<string, string>;
    reportFailures?: readonly Error[];
  } = {},
) {
  const store = new MemoryStore();
  const analytics = new RecordingAnalytics();
  const external = new RecordingExternal();
  const files = options.assets ?? {};
  const app = createTestApp({
    platform: {
      store,
      analytics,
      external,
      assets: {
        // The check is for undefined, so an asset with empty text still resolves.
        readText: (path) =>
          files[path] === undefined
            ? Promise.reject(new Error(`no asset ${path}`))
            : Promise.resolve(files[path]),
      },
    },
    appSettings: { ...options.settings },
    launchNumber: options.launchNumber ?? 0,
    reportFailures: options.reportFailures,
  });
  await app.openPostBox();
  const reports = app.reports;
  return {
    app,
    /** What the rating sheet's answers use. */
    deps: { external, analytics: app.analytics, launch: app.launch },
    /** The app settings' readers of this app's launch. */
    appSettings: app.launch.settings.appSettings,
    store,
    analytics,
    external,
    reports,
    events: () => analytics.events.map((event) => event.name),
    // Gives the raw stored text, or undefined for a key never written.
    stored: (key: string) => store.data.get(`POST_BOX/${key}`),
  };
}

/**
 * Promise callbacks already queued run before this timer; work that sets a further timer may need
 * another call.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
