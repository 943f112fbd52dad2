import { describe, expect, it } from 'vitest';
import type { SettingsMap } from '../common/settings-readers';
import { allUnitIds, setUpAds } from '../testing/ad-test-kit';

describe('loadAdsSetting', () => {
  it.each<[string, SettingsMap, SettingsMap, number, boolean, boolean]>([
    ['first launch with no settings at all', {}, {}, 0, false, false],
    ['third launch with the default threshold', {}, {}, 2, false, false],
    ['launch number equal to the default threshold', {}, {}, 3, true, true],
    [
      'launch number equal to a remote threshold',
      {},
      { ads_after_app_open_counts: 5 },
      5,
      true,
      true,
    ],
    ['threshold 0 on the first launch', {}, { ads_after_app_open_counts: 0 }, 0, true, true],
    [
      'a fractional threshold above the launch number',
      {},
      { ads_after_app_open_counts: 4.5 },
      4,
      false,
      false,
    ],
    ['"is_ads_online" false', { is_ads_online: false }, {}, 10, false, true],
    [
      '"show_ads_after_vpn_connection" false',
      { show_ads_after_vpn_connection: false },
      {},
      10,
      true,
      false,
    ],
    [
      'null values read as absent',
      { is_ads_online: null },
      { ads_after_app_open_counts: null },
      3,
      true,
      true,
    ],
    [
      'reset launch count keeps ads off',
      { is_ads_online: true },
      { ads_after_app_open_counts: 1 },
      0,
      false,
      false,
    ],
  ])('%s', (_name, ads, app, launchNumber, isAdsOnline, adsAfterVPN) => {
    const { gate } = setUpAds({
      ads,
      app,
      launchNumber,
      launch: { isAdsOnline: !isAdsOnline, adsAfterVPN: !adsAfterVPN },
    });
    // not awaited: the switches are already derived when the call returns
    void gate.loadAdsSetting();
    expect([gate.launch.isAdsOnline, gate.launch.adsAfterVPN]).toEqual([isAdsOnline, adsAfterVPN]);
  });

  it.each<[string, SettingsMap, SettingsMap, boolean, boolean, string]>([
    [
      '"is_ads_online" not a boolean: ads off',
      { is_ads_online: 'yes' },
      {},
      false,
      true,
      'is_ads_online',
    ],
    [
      '"show_ads_after_vpn_connection" not a boolean: no ads after connecting',
      { is_ads_online: true, show_ads_after_vpn_connection: 1 },
      {},
      true,
      false,
      'show_ads_after_vpn_connection',
    ],
    [
      'threshold not a number: both off',
      { is_ads_online: true, show_ads_after_vpn_connection: true },
      { ads_after_app_open_counts: '3' },
      false,
      false,
      'ads_after_app_open_counts',
    ],
  ])(
    '%s, reported once and never thrown',
    async (_name, ads, app, isAdsOnline, adsAfterVPN, key) => {
      const kit = setUpAds({ ads, app, launchNumber: 10 });
      await kit.gate.loadAdsSetting();
      await kit.gate.loadAdsSetting();
      expect([kit.app.launch.isAdsOnline, kit.app.launch.adsAfterVPN]).toEqual([
        isAdsOnline,
        adsAfterVPN,
      ]);
      expect(kit.app.errors).toEqual([expect.objectContaining({ name: 'SettingTypeError', key })]);
    },
  );
});

describe('the four rules', () => {
  const rules = (gate: ReturnType<typeof setUpAds>['gate']) => [
    gate.shouldShowBannerAds(),
    gate.shouldShowRewardAds(),
    gate.shouldShowInterstitialAds(),
    gate.shouldShowInterstitialRewardAds(),
  ];

  it('answer true with ads on and every unit id configured', async () => {
    const { gate } = setUpAds();
    await gate.loadAdsSetting();
    expect(rules(gate)).toEqual([true, true, true, true]);
  });

  it('answer false on a first launch without settings', async () => {
    const { gate } = setUpAds({ ads: {}, launchNumber: 0 });
    await gate.loadAdsSetting();
    expect(rules(gate)).toEqual([false, false, false, false]);
  });

  it('all answer false when "is_ads_online" is false, while adsAfterVPN stays on', async () => {
    const { gate } = setUpAds({ ads: { ...allUnitIds, is_ads_online: false } });
    await gate.loadAdsSetting();
    expect(rules(gate)).toEqual([false, false, false, false]);
    expect(gate.launch.adsAfterVPN).toBe(true);
  });

  it('count an empty unit id as present and an absent one as missing', async () => {
    const { gate } = setUpAds({ ads: { android_banner_id: '', android_interestial_ad: '' } });
    await gate.loadAdsSetting();
    expect(rules(gate)).toEqual([true, false, true, false]);
  });

  it('skip a kind whose unit id is not a text, reporting it once', async () => {
    const { gate, app } = setUpAds({ ads: { ...allUnitIds, android_reward_ad: 42 } });
    await gate.loadAdsSetting();
    expect(rules(gate)).toEqual([true, false, true, true]);
    expect(rules(gate)).toEqual([true, false, true, true]);
    expect(app.errors).toEqual([
      expect.objectContaining({ name: 'SettingTypeError', key: 'android_reward_ad' }),
    ]);
  });
});

describe('AdsConfiguration', () => {
  it('reads each unit id afresh, none when absent', () => {
    const { app, gate } = setUpAds({ ads: {} });
    const configuration = gate.adsConfiguration;
    expect(configuration.getAppOpenId()).toBeNull();
    app.setLaunch({ firebaseAdsSettings: { android_app_open_id: 'unit/open' } });
    expect(configuration.getAppOpenId()).toBe('unit/open');
    app.setLaunch({ firebaseAdsSettings: { android_native_id: ['unit'] } });
    expect(app.errors).toEqual([]);
    expect(configuration.getNativeAdUnitId()).toBeNull();
    expect(app.errors.map(String)).toEqual([
      expect.stringContaining('"android_native_id" of ads_settings is not a text'),
    ]);
  });
});
