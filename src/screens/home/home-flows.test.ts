import { describe, expect, it, vi } from 'vitest';
import type { NavigatorHandle, ScreenContext } from '../../common/screen-context';
import { HomeFlows, type FollowUp, type HomeAdsGate, type HomeConnection } from './home-flows';

interface Loc {
  code: string;
}
const US: Loc = { code: 'US' };
const DE: Loc = { code: 'DE' };
const STATE = { tag: 'loaded' };
const context = { mounted: true } as ScreenContext;

function setup(
  options: {
    reward?: boolean;
    rewardInter?: boolean;
    inter?: boolean;
    /** The location the connection is up on, or on its way to. */
    live?: Loc;
  } = {},
) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (..._args: unknown[]): void => {
      calls.push(name);
    };
  const showRewardAd = vi.fn((action: FollowUp, _context: ScreenContext) => {
    calls.push('showRewardAd');
    void action();
  });
  const ads: HomeAdsGate = {
    loadAdsSetting: vi.fn(() => Promise.resolve()),
    shouldShowRewardAds: () => options.reward ?? false,
    shouldShowInterstitialRewardAds: () => options.rewardInter ?? false,
    shouldShowInterstitialAds: () => options.inter ?? false,
    shouldShowBannerAds: () => true,
    hasRewardAd: () => false,
    hasRewardInterstitialAd: () => false,
    createRewardAd: record('createRewardAd'),
    createRewardInterstitialAd: record('createRewardInterstitialAd'),
    createInterstitialAd: record('createInterstitialAd'),
    loadBannerAd: record('loadBannerAd'),
    showRewardAd,
    showRewardInterstitialAd: vi.fn((action: FollowUp) => {
      calls.push('showRewardInterstitialAd');
      void action();
    }),
    showInterstitialAd: record('showInterstitialAd'),
  };
  const updateCurrentConnection = vi.fn((_state: typeof STATE) => {
    calls.push('updateCurrentConnection');
    return Promise.resolve();
  });
  const updateServer = vi.fn((location: Loc, _state: typeof STATE) => {
    calls.push(`updateServer ${location.code}`);
    return Promise.resolve();
  });
  const connection: HomeConnection<typeof STATE, Loc> = {
    initialLoad: vi.fn(() => {
      calls.push('initialLoad');
      return Promise.resolve();
    }),
    updateCurrentConnection,
    updateServer,
    addTime: vi.fn(() => {
      calls.push('addTime');
    }),
    disconnect: vi.fn(() => Promise.resolve()),
  };
  const push = vi.fn<(name: string, args?: unknown) => Promise<unknown>>(() => {
    calls.push('push');
    return Promise.resolve(DE);
  });
  let stack: NavigatorHandle | null = { push } as unknown as NavigatorHandle;
  const showWaitNotice = vi.fn();
  const openSpeedTest = vi.fn(() => {
    calls.push('openSpeedTest');
    return Promise.resolve();
  });
  const flows = new HomeFlows<typeof STATE, Loc>({
    connection,
    ads,
    pageStack: () => stack,
    isLocation: (value): value is Loc =>
      typeof value === 'object' && value !== null && 'code' in value,
    keepsConnection: (location) => location.code === options.live?.code,
    showWaitNotice,
    logEvent: record('event'),
    openSpeedTest,
  });
  return {
    flows,
    calls,
    ads,
    showRewardAd,
    updateCurrentConnection,
    updateServer,
    push,
    showWaitNotice,
    dropStack: () => {
      stack = null;
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HomeFlows', () => {
  it('preloads each kind the gate allows, in order, after the initial load', () => {
    const { flows, calls } = setup({ reward: true, rewardInter: true, inter: true });
    flows.firstShown();
    expect(calls).toEqual([
      'initialLoad',
      'createRewardAd',
      'createRewardInterstitialAd',
      'createInterstitialAd',
      'loadBannerAd',
    ]);
  });

  it('while reconnecting a tap only shows the wait notice', () => {
    const { flows, calls, showWaitNotice } = setup({ reward: true });
    flows.connectDisconnectVPN(STATE, 'reconnecting', context);
    expect(showWaitNotice).toHaveBeenCalledOnce();
    expect(calls).toEqual([]);
  });

  it.each([
    ['without rewarded ads: connects at once', false, ['updateCurrentConnection']],
    [
      'with rewarded ads: requests one, then the reward gate runs the connect',
      true,
      ['createRewardAd', 'showRewardAd', 'updateCurrentConnection'],
    ],
  ])('%s', (_name, reward, expected) => {
    const { flows, calls, updateCurrentConnection } = setup({ reward });
    flows.connectDisconnectVPN(STATE, 'connected', context);
    expect(calls).toEqual(expected);
    expect(updateCurrentConnection).toHaveBeenCalledWith(STATE);
  });

  it('add time always goes through the reward gate, shown over the screen that asked', () => {
    const { flows, calls, showRewardAd } = setup({ reward: false });
    flows.addTime(context);
    expect(calls).toEqual(['showRewardAd', 'addTime']);
    expect(showRewardAd).toHaveBeenCalledWith(expect.any(Function), context);
  });

  it('server selection without rewarded interstitials hands the choice on', async () => {
    const { flows, calls, push, updateServer } = setup();
    flows.openServerSelection(STATE, US);
    await settle();
    expect(push).toHaveBeenCalledWith('/server_selection', US);
    expect(updateServer).toHaveBeenCalledWith(DE, STATE);
    expect(calls).toEqual(['push', 'updateServer DE']);
  });

  it('server selection with rewarded interstitials puts interstitials around the screen', async () => {
    const { flows, calls } = setup({ rewardInter: true, inter: true });
    flows.openServerSelection(STATE, US);
    await settle();
    expect(calls).toEqual([
      'createRewardInterstitialAd',
      'showRewardInterstitialAd',
      'createInterstitialAd',
      'showInterstitialAd',
      'push',
      'updateServer DE',
      'createInterstitialAd',
      'showInterstitialAd',
    ]);
  });

  it.each([
    ['the system back (no result)', undefined],
    ['a result that is not a location', 'US'],
  ])('%s changes nothing', async (_name, result) => {
    const { flows, push, updateServer } = setup();
    push.mockResolvedValueOnce(result);
    flows.openServerSelection(STATE, US);
    await settle();
    expect(updateServer).not.toHaveBeenCalled();
  });

  it.each([
    ['the back control returns the live location', US, US, []],
    ['a tap on the live location', { code: 'US' }, US, []],
    ['another location while one is live', DE, US, ['updateServer DE']],
    ['the opening location while none is live', US, undefined, ['updateServer US']],
  ])('%s: %j', async (_name, result, live, applied) => {
    const { flows, calls, push } = setup({ live });
    push.mockResolvedValueOnce(result);
    flows.openServerSelection(STATE, US);
    await settle();
    expect(calls.filter((call) => call.startsWith('updateServer'))).toEqual(applied);
  });

  it('without a page stack the push yields nothing', async () => {
    const { flows, dropStack, updateServer } = setup();
    dropStack();
    flows.openServerSelection(STATE, US);
    await settle();
    expect(updateServer).not.toHaveBeenCalled();
  });

  it('a failing selection is reported and answered by the initial load', async () => {
    const { flows, calls, push } = setup();
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    push.mockRejectedValueOnce(new Error('boom'));
    flows.openServerSelection(STATE, US);
    await settle();
    expect(calls).toEqual(['initialLoad']);
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
  });

  it.each([
    ['opens the page at once without rewarded interstitials', false, ['event', 'openSpeedTest']],
    [
      'opens it behind a rewarded interstitial',
      true,
      ['event', 'showRewardInterstitialAd', 'openSpeedTest'],
    ],
  ])('speed check %s', (_name, rewardInter, expected) => {
    const { flows, calls } = setup({ rewardInter });
    flows.checkSpeed();
    expect(calls).toEqual(expected);
  });
});
