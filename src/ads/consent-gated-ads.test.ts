import { describe, expect, it } from 'vitest';
import type { AdLoadCallbacks, FullScreenAd } from '../platform/ports';
import { FakeAdsPort } from '../platform/testing/fake-ads';
import { loadAdsSettings } from './ads-start-up';
import { ConsentGate } from './consent-gate';
import { ConsentGatedAds, withConsentGatedAds } from './consent-gated-ads';
import { publishAdsGate, setUpAds } from '../testing/ad-test-kit';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ignore: AdLoadCallbacks<FullScreenAd> = {
  onLoaded: () => undefined,
  onFailedToLoad: () => undefined,
};

/** One request of every kind, as the app makes them at start-up. */
function requestEverything(gated: ConsentGate) {
  void gated.initialize();
  gated.loadAppOpen('unit/app-open', ignore);
  gated.loadInterstitial('unit/interstitial', ignore);
  gated.loadRewarded('unit/rewarded', ignore);
  gated.loadRewardedInterstitial('unit/rewarded-interstitial', ignore);
  const banner = gated.createBanner('unit/banner', { width: 320, height: 50 }, {});
  const native = gated.createNative(
    'unit/native',
    { video: { clickToExpand: true, customControls: true, startMuted: true }, template: 'medium' },
    {},
  );
  void banner.load();
  void native.load();
  return { banner, native };
}

function requestsMade(sdk: FakeAdsPort): string[] {
  return [
    ...(sdk.initialized ? ['initialize'] : []),
    ...sdk.loads.map((load) => load.kind),
    ...[...sdk.banners, ...sdk.natives].filter((ad) => ad.loadStarted).map((ad) => ad.kind),
  ];
}

const everything = [
  'initialize',
  'appOpen',
  'interstitial',
  'rewarded',
  'rewardedInterstitial',
  'banner',
  'native',
];

async function showForm(
  gated: ConsentGate,
  dismissals: (error: unknown) => void = () => undefined,
) {
  (await gated.loadConsentForm()).show(dismissals);
}

describe('ad requests wait for consent', () => {
  it('where no consent is required, everything held is requested once the information is up to date', async () => {
    const sdk = new FakeAdsPort();
    const gated = new ConsentGate(sdk);
    requestEverything(gated);
    await flush();
    expect(requestsMade(sdk)).toEqual([]);
    await gated.requestConsentInfoUpdate();
    await flush();
    expect(requestsMade(sdk)).toEqual(everything);
    // from now on requests go straight through
    gated.loadInterstitial('unit/interstitial', ignore);
    expect(sdk.loadsOf('interstitial')).toHaveLength(2);
  });

  it('where consent is required, nothing goes out until the user has answered the form', async () => {
    const sdk = new FakeAdsPort();
    sdk.consent.status = 'required';
    const gated = new ConsentGate(sdk);
    requestEverything(gated);
    await gated.requestConsentInfoUpdate();
    await showForm(gated);
    await flush();
    expect(requestsMade(sdk)).toEqual([]);

    sdk.consent.dismiss(); // closed without an answer: still required
    await flush();
    expect(requestsMade(sdk)).toEqual([]);

    await showForm(gated);
    sdk.consent.dismiss('obtained');
    await flush();
    expect(requestsMade(sdk)).toEqual(everything);
  });

  it.each<[string, (sdk: FakeAdsPort) => void]>([
    ['the update fails', (sdk) => (sdk.consent.updateFails = true)],
    ['consent stays required', (sdk) => (sdk.consent.status = 'required')],
    ['the consent status is unknown', (sdk) => (sdk.consent.status = 'unknown')],
  ])('nothing is requested when %s', async (_name, arrange) => {
    const sdk = new FakeAdsPort();
    arrange(sdk);
    const gated = new ConsentGate(sdk);
    requestEverything(gated);
    await gated.requestConsentInfoUpdate().catch(() => undefined);
    await flush();
    expect(requestsMade(sdk)).toEqual([]);
    expect(gated.requestsAllowed).toBe(false);
  });

  it('the consent client saying yes before the update counts for nothing', async () => {
    const sdk = new FakeAdsPort();
    const gated = new ConsentGate(sdk);
    requestEverything(gated);
    await showForm(gated);
    sdk.consent.dismiss('obtained');
    await flush();
    expect(requestsMade(sdk)).toEqual([]);
  });

  it('a held request repeated is made once; a banner released while held never loads', async () => {
    const sdk = new FakeAdsPort();
    const gated = new ConsentGate(sdk);
    const seen: string[] = [];
    gated.loadAppOpen('unit/app-open', { ...ignore, onLoaded: () => seen.push('first') });
    gated.loadAppOpen('unit/app-open', { ...ignore, onLoaded: () => seen.push('second') });
    const banner = gated.createBanner('unit/banner', { width: 320, height: 50 }, {});
    const loading = banner.load();
    await banner.dispose();
    await gated.requestConsentInfoUpdate();
    await loading;
    expect(sdk.loadsOf('appOpen')).toHaveLength(1);
    sdk.fill('appOpen');
    expect(seen).toEqual(['second']);
    expect(sdk.banners[0]?.loadStarted).toBe(false);
  });
});

describe('the consent gate that comes with the ad code', () => {
  it("keeps the start-up's SDK start until it is in; the SDK then starts only after consent", async () => {
    const sdk = new FakeAdsPort();
    const { ads } = withConsentGatedAds({ ads: sdk });
    let started = false;
    void ads.initialize().then(() => (started = true));
    // only the ad code asks the SDK for ads, and it puts the gate in place first
    expect(() => ads.loadRewarded('unit/rewarded', ignore)).toThrow(/consent gate/);
    if (!(ads instanceof ConsentGatedAds)) throw new Error('not the consent-gated port');
    ads.install(ConsentGate);
    ads.loadRewarded('unit/rewarded', ignore);
    await flush();
    expect([started, requestsMade(sdk)]).toEqual([false, []]);
    await ads.requestConsentInfoUpdate();
    await flush();
    expect([started, requestsMade(sdk)]).toEqual([true, ['initialize', 'rewarded']]);
  });

  it("the gate's ad code puts it in place before its start-up asks for consent", async () => {
    const sdk = new FakeAdsPort();
    const kit = setUpAds({ ads: { android_reward_ad: 'unit/rewarded' } });
    const gate = publishAdsGate(kit.app, withConsentGatedAds({ ads: sdk }).ads);
    await loadAdsSettings({ gate, listenConnection: () => undefined });
    await flush();
    expect([sdk.consent.updates, requestsMade(sdk)]).toEqual([1, ['rewarded']]);
  });
});
