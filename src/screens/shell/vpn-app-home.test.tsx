import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAdView } from '../../ads/banner-ads';
import type { AdsStartUpOptions } from '../../ads/ads-start-up';
import { createTestApp } from '../../testing/test-app';
import { withApp } from '../testing/app-scope';
import { FadePageRouteBuilder } from '../navigation/fade-page-route-builder';
import { NavigatorScope } from '../navigation/navigation-scope';
import { Navigator } from '../navigation/navigator';
import { RootHoldersScope, type RootHolders } from '../root/root-holders';
import { ThemeSetting } from '../../preferences/theme-setting';
import { Themes } from '../../preferences/themes';
import type { ThemeStore } from '../../preferences/theme-store';
import { BottomNavigation } from './bottom-navigation';
import { VPNAppHome, type HomeShellSetUp } from './vpn-app-home';

describe('VPNAppHome', () => {
  let calls: string[];
  let navigation: BottomNavigation;
  let disposed: number;
  let finishAds: () => void;

  const setUp = (): HomeShellSetUp => ({
    createBottomNavigation: () => navigation,
    loadAdsSettings: (options: Omit<AdsStartUpOptions, 'gate'>) => {
      calls.push('ads');
      return new Promise<BannerAdView | null>((resolve) => {
        finishAds = () => {
          const banner = { banner: { dispose: () => (disposed += 1) } } as unknown as BannerAdView;
          options.setBannerView?.(banner);
          options.listenConnection();
          resolve(banner);
        };
      });
    },
    listenConnection: () => {
      calls.push('watch');
      return () => calls.push('watch stopped');
    },
    initAutoStart: (isMounted) => {
      calls.push(`push ${String(isMounted())}`);
      return Promise.resolve();
    },
  });

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    disposed = 0;
    navigation = new BottomNavigation();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function mount(shellSetUp: HomeShellSetUp) {
    const navigator = new Navigator({
      onGenerateRoute: (settings) => new FadePageRouteBuilder(null, settings),
    });
    const theme = new ThemeSetting({} as ThemeStore);
    theme.emit(Themes.dark);
    const holders = { themeSetting: theme } as unknown as RootHolders;
    return render(
      withApp(
        createTestApp(),
        <RootHoldersScope value={holders}>
          <NavigatorScope value={navigator}>
            <VPNAppHome setUp={shellSetUp} page={() => <p>home page</p>} />
          </NavigatorScope>
        </RootHoldersScope>,
      ),
    );
  }

  it('starts page 0, the ad start-up and push set-up, and tidies everything on removal', () => {
    const seen: number[] = [];
    navigation.subscribe((state) => seen.push(state.index));
    const view = mount(setUp());
    expect(seen).toEqual([0]);
    expect(calls).toEqual(['ads', 'push true']);
    expect(screen.getByTestId('home-frame')).toContainElement(screen.getByText('home page'));
    expect(screen.getByTestId('home-frame')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.467)',
    });
    act(() => {
      finishAds();
    });
    expect(calls).toEqual(['ads', 'push true', 'watch']);

    view.unmount();
    expect(disposed).toBe(1);
    expect(calls.at(-1)).toBe('watch stopped');
    expect(navigation.isClosed).toBe(true);
    expect(screen.queryByTestId('home-frame')).toBeNull();
  });

  it('releases a banner and stops a watch that arrive after the shell is gone', () => {
    const view = mount(setUp());
    view.unmount();
    finishAds();
    expect(disposed).toBe(1);
    expect(calls.slice(-2)).toEqual(['watch', 'watch stopped']);
  });

  it('starts the ad start-up and push set-up once home is drawn, and not at all when gone first', () => {
    let drawn: (() => void) | null = null;
    let cancelled = 0;
    const waiting = (): HomeShellSetUp => ({
      ...setUp(),
      afterFirstFrame: (start) => {
        drawn = start;
        return () => (cancelled += 1);
      },
    });
    const seen: number[] = [];
    navigation.subscribe((state) => seen.push(state.index));
    const view = mount(waiting());
    expect(seen).toEqual([0]);
    expect(calls).toEqual([]);
    act(() => drawn?.());
    expect(calls).toEqual(['ads', 'push true']);
    view.unmount();

    calls = [];
    navigation = new BottomNavigation();
    const gone = mount(waiting());
    gone.unmount();
    expect(cancelled).toBe(2);
    expect(calls).toEqual([]);
  });
});
