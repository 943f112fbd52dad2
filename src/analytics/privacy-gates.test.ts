/*
 * Runs the analytics gate and the attribution client against recording fakes, to pin what gets
 * through while the "Share usage analytics" switch is unread, on or off. Calls go into the gated
 * client and the assertions look at the fakes behind it. Gated calls wait on `privacy.ready`,
 * which resolves in `privacy.load()`, so a test that awaits one must load first. The switch can
 * change through its own `set` or, if the user never set it, through the consent signals.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsConsent } from '../platform/ports';
import { FakeAttribution } from '../platform/testing/fake-attribution';
import {
  MemoryStore,
  RecordingAnalytics,
  createFakePlatform,
} from '../platform/testing/fake-platform';
import { switchesBoxName } from '../preferences/stored-switch';
import { LocalStore } from '../startup/local-store';
import { LazyAttributionClient } from './attribution-client';
import { AttributionHandlers } from './attribution-handlers';
import { ReceivedDeepLink } from './received-deep-link';
import { withPrivacyGates } from './privacy-gates';
import { PrivacySettings, sendErrorReportsKey, shareAnalyticsKey } from './privacy-settings';

/**
 * A zero timer fires after the promise callbacks already queued, so work started without an await
 * has reached the fakes by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds the gate over a store seeded before anything reads it, and leaves `privacy` unloaded so
 * each test picks the moment of `load()`. `analytics` and `attribution` are the bare fakes; only
 * `gatedAnalytics` passes through the gate, because `withPrivacyGates` replaces nothing else on
 * the platform.
 */
function gated(stored: Record<string, string> = {}) {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(stored))
    store.data.set(`${switchesBoxName}/${key}`, value);
  const localStore = new LocalStore(store);
  const privacy = new PrivacySettings((name) => localStore.openBox(name));
  const analytics = new RecordingAnalytics();
  const attribution = new FakeAttribution();
  const platform = withPrivacyGates(createFakePlatform({ analytics, attribution }), privacy);
  return {
    store,
    privacy,
    analytics,
    attribution,
    gatedAnalytics: platform.analytics,
  };
}

const consent = (given: boolean): AnalyticsConsent => ({
  adStorage: given,
  analyticsStorage: given,
  adPersonalization: given,
  adUserData: given,
});

describe('analytics behind "Share usage analytics"', () => {
  // An absent or unrecognised value must fall back to the consent answer, which starts as allowed,
  // so both count as on. Only a stored 'false' turns sharing off here.
  it.each([
    ['never chosen', {}, true],
    ['chosen on', { [shareAnalyticsKey]: 'true' }, true],
    ['chosen off', { [shareAnalyticsKey]: 'false' }, false],
    ['stored as something else', { [shareAnalyticsKey]: '"off"' }, true],
  ])('%s: nothing goes out before the choice is read', async (_case, stored, on) => {
    const { privacy, analytics, gatedAnalytics } = gated(stored);
    // Not awaited: these promises stay pending until `load()` further down, so an await here would
    // hang the test.
    void gatedAnalytics.setCollectionEnabled(true);
    void gatedAnalytics.logEvent('custom_first_open', {});
    void gatedAnalytics.setCurrentScreen('/home');
    await settle();
    // Collection is still null rather than false: even the request to enable it is held back, not
    // answered with a refusal.
    expect([analytics.collectionEnabled, analytics.events, analytics.screens]).toEqual([
      null,
      [],
      [],
    ]);
    await privacy.load();
    await settle();
    // The collection call gets through in both cases, carrying asked && choice: true && false
    // gives false when the switch is off. Events and screens held for an off switch are dropped
    // instead.
    expect(analytics.collectionEnabled).toBe(on);
    expect(analytics.events.map((event) => event.name)).toEqual(on ? ['custom_first_open'] : []);
    expect(analytics.screens).toEqual(on ? ['/home'] : []);
  });

  it('switched off mid-run: collection off and nothing sent; on again: as asked, and kept', async () => {
    const { store, privacy, analytics, gatedAnalytics } = gated();
    await privacy.load();
    await gatedAnalytics.setCollectionEnabled(true);
    // The gate's subscriber passes the new state on without anyone awaiting it, hence the settle
    // before the check.
    await privacy.shareAnalytics.set(false);
    await settle();
    expect(analytics.collectionEnabled).toBe(false);
    await gatedAnalytics.logEvent('caf_vpn_connected', {});
    await gatedAnalytics.setCurrentScreen('/server_selection');
    expect([analytics.events, analytics.screens]).toEqual([[], []]);
    expect(store.data.get(`${switchesBoxName}/${shareAnalyticsKey}`)).toBe('false');
    await privacy.shareAnalytics.set(true);
    await settle();
    // Nobody asked for collection again: the gate kept the earlier request, so true && true turns
    // it back on.
    expect(analytics.collectionEnabled).toBe(true);
    await gatedAnalytics.logEvent('caf_vpn_connected', {});
    expect(analytics.events).toHaveLength(1);
  });

  it("a switch never set follows the consent answer; a set one keeps the user's word", async () => {
    // Only the error report switch has a stored choice, so the two switches must part ways when
    // consent is refused.
    const { privacy, analytics, gatedAnalytics } = gated({ [sendErrorReportsKey]: 'true' });
    await privacy.load();
    await gatedAnalytics.setConsent(consent(false));
    expect([privacy.shareAnalytics.state, privacy.sendErrorReports.state]).toEqual([false, true]);
    await gatedAnalytics.logEvent('caf_vpn_connected', {});
    expect(analytics.events).toEqual([]);
    // Consent signals are not held behind the switch. If they were, a refusal that turned sharing
    // off would also block the later grant that turns it back on.
    await gatedAnalytics.setConsent(consent(true));
    expect(privacy.shareAnalytics.state).toBe(true);
  });
});

describe('attribution behind "Share usage analytics"', () => {
  it('off: never started and sent nothing; on: started at its next use, with the latest token and Android ID', async () => {
    const { privacy, attribution } = gated({ [shareAnalyticsKey]: 'false' });
    await privacy.load();
    // The client is handed the switch itself, since the platform gate leaves attribution alone.
    const client = new LazyAttributionClient(
      attribution,
      new AttributionHandlers(() => new ReceivedDeepLink()),
      privacy.shareAnalytics,
    );
    client.start();
    await client.logEvent('caf_vpn_connected', {});
    await client.updateUninstallToken('token-1');
    // Two tokens are given while off, so the check after switching on can tell the latest one from
    // a replay of both.
    await client.updateUninstallToken('token-2');
    await client.setAndroidId('android-1');
    expect(attribution.calls).toEqual([]);
    expect([attribution.events, attribution.uninstallTokens]).toEqual([[], []]);

    await privacy.shareAnalytics.set(true);
    await client.logEvent('caf_vpn_connected', {});
    // The order matters: the three listeners have to be in place before the start, or an early
    // result could be missed.
    expect(attribution.calls).toEqual([
      'onAppOpenAttribution',
      'onConversionData',
      'onDeepLink',
      'start',
    ]);
    expect([attribution.uninstallTokens, attribution.androidIds]).toEqual([
      ['token-2'],
      ['android-1'],
    ]);
    // One event, not two: the one logged while off is lost for good, whereas the token and the
    // Android ID are kept for the start.
    expect(attribution.events.map((event) => event.name)).toEqual(['caf_vpn_connected']);
    // off again mid-run: nothing more reaches it
    await privacy.shareAnalytics.set(false);
    await client.logEvent('caf_vpn_disconnected', {});
    expect(attribution.events).toHaveLength(1);
  });
});
