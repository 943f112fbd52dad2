import { loadAttributionReading } from '../analytics/attribution-handlers';
import type { HttpPort, HttpResponse } from '../platform/ports';
import { FakeAttribution } from '../platform/testing/fake-attribution';
import { RecordingAnalytics } from '../platform/testing/fake-platform';
import { FakePush } from '../platform/testing/fake-push';
import { createTestApp, type TestApp } from './test-app';
import { FakePageStack } from '../common/testing/fake-page-stack';
import { loadMessageHandling } from '../push/push-notification-service';

/** HTTP for tests: every GET answers the bytes of its address, unless the address is failing. */
export class FakeHttp implements HttpPort {
  readonly requested: string[] = [];
  failing = new Set<string>();

  get(url: string): Promise<HttpResponse> {
    this.requested.push(url);
    const ok = !this.failing.has(url);
    return Promise.resolve({
      status: ok ? 200 : 404,
      ok,
      bytes: () => Promise.resolve(new TextEncoder().encode(url)),
    });
  }
  postJson(): Promise<HttpResponse> {
    return Promise.reject(new Error('no posts in these tests'));
  }
}

export interface PushKit {
  app: TestApp;
  push: FakePush;
  attribution: FakeAttribution;
  analytics: RecordingAnalytics;
  http: FakeHttp;
  stack: FakePageStack;
  /** The errors reported so far. */
  readonly reports: unknown[];
  /** Every event sent to either service. */
  sentEvents(): string[];
}

/** A fresh test app over fake push, attribution, analytics and HTTP; reports collected. */
export function installPushKit(stackRoutes: string[] = ['/home']): PushKit {
  const push = new FakePush();
  const attribution = new FakeAttribution();
  const analytics = new RecordingAnalytics();
  const http = new FakeHttp();
  const app = createTestApp({ platform: { push, attribution, analytics, http } });
  const kit: PushKit = {
    app,
    push,
    attribution,
    analytics,
    http,
    stack: new FakePageStack(stackRoutes),
    get reports() {
      return app.reports.map((report) => report.error);
    },
    sentEvents: () => [
      ...kit.attribution.events.map((e) => `attribution:${e.name}`),
      ...kit.analytics.events.map((e) => `analytics:${e.name}`),
    ],
  };
  return kit;
}

/** Lets started-without-waiting work and zero-delay deliveries run. */
export async function settle(turns = 5): Promise<void> {
  // message handling and attribution reading load with their first use; what waits on them
  // runs in the turns below
  await Promise.all([loadMessageHandling(), loadAttributionReading()]);
  for (let turn = 0; turn < turns; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
