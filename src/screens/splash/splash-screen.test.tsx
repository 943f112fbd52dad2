import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '../../common/globals';
import { setErrorSink } from '../../common/report';
import { FadePageRouteBuilder } from '../navigation/fade-page-route-builder';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import type { RouteSettings } from '../navigation/route';
import { SplashScreen, type DeviceInfoCollector } from './splash-screen';

function mount(collect: DeviceInfoCollector) {
  const navigator = new Navigator({
    onGenerateRoute: (settings: RouteSettings) => {
      const pages: Record<string, React.ReactNode> = {
        '/': <SplashScreen initPlatformState={collect} />,
        '/home': <p>home shell</p>,
        '/server_selection': <p>servers</p>,
      };
      const page = pages[settings.name ?? ''];
      return page === undefined ? null : new FadePageRouteBuilder(page, settings);
    },
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('SplashScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetGlobals();
  });
  afterEach(() => {
    setErrorSink(null);
    vi.useRealTimers();
  });

  it('gathers the device information, waits 4 s more, then the home shell takes its place', async () => {
    const navigator = mount(
      () => new Promise((resolve) => setTimeout(() => resolve({ model: 'Pixel' }), 2000)),
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(5999));
    expect(globals.deviceData).toEqual({ model: 'Pixel' });
    expect(names(navigator)).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(names(navigator)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false); // back does not return to the splash
  });

  it('still reaches home when the collection fails with an unexpected error', async () => {
    const reports: unknown[] = [];
    setErrorSink((error) => reports.push(error));
    const navigator = mount(() => Promise.reject(new Error('no device')));
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(names(navigator)).toEqual(['/home']);
    expect(reports).toHaveLength(1);
  });

  it('replaces only itself when another page was pushed over it, and nothing once it is gone', async () => {
    const navigator = mount(() => Promise.resolve({}));
    act(() => {
      void navigator.push('/server_selection');
    });
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(names(navigator)).toEqual(['/home', '/server_selection']);

    const second = mount(() => Promise.resolve({}));
    act(() => {
      second.pushAndRemoveUntil('/server_selection', () => false);
    });
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(names(second)).toEqual(['/server_selection']);
  });
});
