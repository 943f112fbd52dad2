/*
 * Checks how a consent answer becomes four analytics signals, and that attribution starts only
 * once that answer is known. The fake ads client supplies the consent status, and
 * `withTrackingConsent` looks at it after each successful update and each closing of the form. A
 * deciding status sets the signals first and then lets the held attribution start go on. That
 * chain runs without being awaited by its caller, so the tests settle before they assert.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsConsent, ConsentStatus } from '../platform/ports';
import { FakeAdsPort } from '../platform/testing/fake-ads';
import { FakeAttribution } from '../platform/testing/fake-attribution';
import { createFakePlatform, RecordingAnalytics } from '../platform/testing/fake-platform';
import { attributionOptions } from './attribution-client';
import { consentFromPurposes, withTrackingConsent } from './tracking-consent';

/**
 * Gives the status lookup, the consent call and the attribution start, which follow one another as
 * promises, time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const granted: AnalyticsConsent = {
  adStorage: true,
  analyticsStorage: true,
  adPersonalization: true,
  adUserData: true,
};
const denied: AnalyticsConsent = {
  adStorage: false,
  analyticsStorage: false,
  adPersonalization: false,
  adUserData: false,
};

/**
 * `status` is what the consent client reports from the outset, and `purposes` is the stored
 * answer, read only when the status is 'obtained'. The returned fakes sit behind the wrapped
 * platform and show what really reached them.
 */
function tracked(status: ConsentStatus, purposes: string | null = null) {
  const sdk = new FakeAdsPort();
  sdk.consent.status = status;
  const analytics = new RecordingAnalytics();
  const attribution = new FakeAttribution();
  const platform = withTrackingConsent(
    createFakePlatform({
      ads: sdk,
      analytics,
      attribution,
      consentChoices: { purposeConsents: () => Promise.resolve(purposes) },
    }),
  );
  return { sdk, analytics, attribution, platform };
}

describe('the four consent signals from the answer', () => {
  // The character at index n - 1 answers purpose n. In '11000011111' purposes 3 and 4 are 0, so
  // personalisation is denied, while 1 and 7 are 1, so ad user data is granted. In '01111111111'
  // purpose 1 is 0, and every signal depends on it.
  it.each([
    ['no answer stored', null, denied],
    ['"Consent": every purpose', '11111111111', granted],
    ['"Do not consent": no purpose', '00000000000', denied],
    [
      'storage only',
      '10000000000',
      { adStorage: true, analyticsStorage: true, adPersonalization: false, adUserData: false },
    ],
    ['all but storage', '01111111111', denied],
    [
      'no personalised ads',
      '11000011111',
      { adStorage: true, analyticsStorage: true, adPersonalization: false, adUserData: true },
    ],
  ])('%s', (_case, purposes, consent) => {
    expect(consentFromPurposes(purposes)).toEqual(consent);
  });
});

describe('tracking waits for the consent client', () => {
  it('where no form is needed: all four granted after the update, then attribution starts', async () => {
    const { platform, analytics, attribution } = tracked('notRequired');
    // Left unawaited because `start` resolves only after the decision, which needs the update
    // further down.
    void platform.attribution.start(attributionOptions());
    void platform.attribution.logEvent('caf_vpn_connected', { screen_name: '/home' });
    await settle();
    // The port is set up straight away but with manual start, so its listeners can work while
    // `startSdk` and the event wait.
    expect(attribution.calls).toEqual(['start']);
    expect(attribution.options?.manualStart).toBe(true);
    expect(attribution.events).toEqual([]);

    await platform.ads.requestConsentInfoUpdate();
    await settle();
    // No answer is stored here, and a null answer would read as all denied; 'notRequired' grants
    // everything without looking at it.
    expect(analytics.consents).toEqual([granted]);
    expect(attribution.calls).toEqual(['start', 'startSdk']);
    // what was sent before the start follows it, in order
    expect(attribution.events).toEqual([
      { name: 'caf_vpn_connected', values: { screen_name: '/home' } },
    ]);
  });

  it.each([
    ['Consent', '11111111111', granted],
    ['Do not consent', '00000000000', denied],
  ])(
    'where the form is needed: nothing until "%s", then the signals follow it',
    async (_answer, purposes, consent) => {
      const { platform, analytics, attribution, sdk } = tracked('required', purposes);
      void platform.attribution.start(attributionOptions());
      await platform.ads.requestConsentInfoUpdate();
      const form = await platform.ads.loadConsentForm();
      form.show(() => undefined);
      await settle();
      // The status is still 'required' after the update, which decides nothing.
      expect([analytics.consents, attribution.calls]).toEqual([[], ['start']]);

      // The status is looked up again on this closing too, but it has not changed. It must not use
      // up the one decision of the run, or the real answer below would be ignored.
      sdk.consent.dismiss(); // closed without an answer
      form.show(() => undefined);
      await settle();
      expect([analytics.consents, attribution.calls]).toEqual([[], ['start']]);

      sdk.consent.dismiss('obtained');
      await settle();
      expect(analytics.consents).toEqual([consent]);
      // Attribution starts after a refusal as well: the wait is for an answer, not for a yes.
      expect(attribution.calls).toEqual(['start', 'startSdk']);
    },
  );

  it('an answer given in an earlier run is followed right after the update', async () => {
    const { platform, analytics } = tracked('obtained', '00000000000');
    // No form is loaded: the update alone finds the status 'obtained' and reads the stored
    // purposes.
    await platform.ads.requestConsentInfoUpdate();
    await settle();
    expect(analytics.consents).toEqual([denied]);
  });

  it('a failed update tracks nothing in this run', async () => {
    const { platform, analytics, attribution, sdk } = tracked('notRequired');
    sdk.consent.updateFails = true;
    void platform.attribution.start(attributionOptions());
    // The failure reaches the caller and skips the status lookup, so even 'notRequired' decides
    // nothing and the attribution start stays pending.
    await expect(platform.ads.requestConsentInfoUpdate()).rejects.toThrow();
    await settle();
    expect([analytics.consents, attribution.calls]).toEqual([[], ['start']]);
  });
});
