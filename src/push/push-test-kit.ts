import { DeepLinkCubit } from '../analytics/deep-link-cubit';
import { resetGlobals } from '../common/globals';
import { setErrorSink } from '../common/report';
import { installPlatform } from '../platform/current';
import type { HttpPort, HttpResponse } from '../platform/ports';
import { FakeAttribution } from '../platform/testing/fake-attribution';
import { RecordingAnalytics, createFakePlatform } from '../platform/testing/fake-platform';
import { FakePush } from '../platform/testing/fake-push';
import { serviceRegistry } from '../startup/service-registry';
import { FakePageStack } from './fake-page-stack';
import { SelectedNotificationCubit } from './selected-notification-cubit';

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
  push: FakePush;
  attribution: FakeAttribution;
  analytics: RecordingAnalytics;
  http: FakeHttp;
  stack: FakePageStack;
  reports: unknown[];
  /** Every event sent to either service. */
  sentEvents(): string[];
}

/** A fresh process: globals reset, fake ports installed, reports collected. */
export function installPushKit(stackRoutes: string[] = ['/home']): PushKit {
  resetGlobals();
  registerPushHolders();
  const kit: PushKit = {
    push: new FakePush(),
    attribution: new FakeAttribution(),
    analytics: new RecordingAnalytics(),
    http: new FakeHttp(),
    stack: new FakePageStack(stackRoutes),
    reports: [],
    sentEvents: () => [
      ...kit.attribution.events.map((e) => `attribution:${e.name}`),
      ...kit.analytics.events.map((e) => `analytics:${e.name}`),
    ],
  };
  setErrorSink((error) => kit.reports.push(error));
  installPlatform(
    createFakePlatform({
      push: kit.push,
      attribution: kit.attribution,
      analytics: kit.analytics,
      http: kit.http,
    }),
  );
  return kit;
}

/** Lets started-without-waiting work and zero-delay deliveries run. */
export async function settle(turns = 5): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/** The two holders the push and deep-link code take from the registry, in a fresh registry. */
export function registerPushHolders(): void {
  serviceRegistry.reset();
  serviceRegistry.registerFactory(DeepLinkCubit, () => new DeepLinkCubit());
  serviceRegistry.registerFactory(SelectedNotificationCubit, () => new SelectedNotificationCubit());
}
