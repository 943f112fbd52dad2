import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, type TestApp } from '../../testing/test-app';
import { AppServicesScope } from '../app-context';
import { FadePageRouteBuilder } from '../navigation/fade-page-route-builder';
import { Navigator, loadNavigatorClosing } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import type { RouteSettings } from '../navigation/route';
import { renderInEnglish } from '../../testing/in-english';
import { STATIC_SPLASH_MAX_MS, SplashScreen, type DeviceInfoCollector } from './splash-screen';

function mount(app: TestApp, collect: DeviceInfoCollector, onWaitBegins?: () => void) {
  const navigator = new Navigator({
    onGenerateRoute: (settings: RouteSettings) => {
      const pages: Record<string, React.ReactNode> = {
        '/': <SplashScreen initPlatformState={collect} onWaitBegins={onWaitBegins} />,
        '/home': <p>home shell</p>,
        '/server_selection': <p>servers</p>,
      };
      const page = pages[settings.name ?? ''];
      return page === undefined ? null : new FadePageRouteBuilder(page, settings);
    },
  });
  render(
    <AppServicesScope value={app}>
      <NavigatorView navigator={navigator} />
    </AppServicesScope>,
  );
  return navigator;
}

const names = (navigator: Navigator) => navigator.routes.map((route) => route.name);

describe('SplashScreen', () => {
  // the fake timers here do not move a module load on: the page stack's closing code comes first
  beforeAll(() => loadNavigatorClosing());
  let app: TestApp;
  beforeEach(() => {
    vi.useFakeTimers();
    app = createTestApp();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gathers the device information, waits 4 s more, then the home shell takes its place', async () => {
    const waitBegins = vi.fn();
    const navigator = mount(
      app,
      () => new Promise((resolve) => setTimeout(() => resolve({ model: 'Pixel' }), 2000)),
      waitBegins,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(waitBegins).not.toHaveBeenCalled();
    // the four seconds begin: home's own work starts with them
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(waitBegins).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(app.launch.deviceData).toEqual({ model: 'Pixel' });
    expect(names(navigator)).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(names(navigator)).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false); // back does not return to the splash
  });

  it('still reaches home when the collection fails with an unexpected error', async () => {
    const navigator = mount(app, () => Promise.reject(new Error('no device')));
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(names(navigator)).toEqual(['/home']);
    expect(app.errors).toEqual([new Error('no device')]);
  });

  it('reaches home when the work begun with the wait fails, and reports it', async () => {
    const navigator = mount(
      app,
      () => Promise.resolve({}),
      () => {
        throw new Error('not now');
      },
    );
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(names(navigator)).toEqual(['/home']);
    expect(app.errors).toEqual([new Error('not now')]);
  });

  it('replaces only itself when another page was pushed over it, and nothing once it is gone', async () => {
    const navigator = mount(app, () => Promise.resolve({}));
    act(() => {
      void navigator.push('/server_selection');
    });
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(names(navigator)).toEqual(['/home', '/server_selection']);

    const second = mount(app, () => Promise.resolve({}));
    act(() => {
      second.pushAndRemoveUntil('/server_selection', () => false);
    });
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(names(second)).toEqual(['/server_selection']);
  });
});

describe('SplashScreen taking over from the static splash', () => {
  let decoded: { resolve: () => void; promise: Promise<void> };

  function addStaticSplash(attributes: Record<string, string>, name: string, tagline: string) {
    const splash = document.createElement('div');
    splash.id = 'static-splash';
    for (const [key, value] of Object.entries(attributes)) splash.setAttribute(key, value);
    splash.innerHTML = `<main><span role="progressbar"></span><h1>${name}</h1><p>${tagline}</p></main>`;
    document.body.append(splash);
  }
  const staticSplashShown = () => document.getElementById('static-splash') !== null;

  async function mountInEnglish() {
    const navigator = new Navigator({
      onGenerateRoute: (settings: RouteSettings) =>
        settings.name === '/'
          ? new FadePageRouteBuilder(
              <SplashScreen
                initPlatformState={() => Promise.resolve({})}
                decodeLogo={() => decoded.promise}
              />,
              settings,
            )
          : new FadePageRouteBuilder(<p>home shell</p>, settings),
    });
    const result = await renderInEnglish(<NavigatorView navigator={navigator} />);
    await screen.findAllByText('Fast, secure and free VPN');
    return result;
  }

  // (renderInEnglish makes a fresh test app, with launch values of its own)
  beforeEach(() => {
    let resolve = () => undefined as void;
    const promise = new Promise<void>((done) => {
      resolve = done;
    });
    decoded = { resolve, promise };
  });
  afterEach(() => {
    document.getElementById('static-splash')?.remove();
    vi.useRealTimers();
  });

  it('goes once the splash shows the same look and its logo is decoded', async () => {
    addStaticSplash(
      { 'data-known': 'true', 'data-theme': 'light' },
      'Vornix VPN',
      'Fast, secure and free VPN',
    );
    await mountInEnglish();
    expect(staticSplashShown()).toBe(true);
    // one splash for assistive technology meanwhile
    expect(document.getElementById('static-splash')?.getAttribute('aria-hidden')).toBe('true');
    await act(async () => {
      decoded.resolve();
      await decoded.promise;
    });
    expect(staticSplashShown()).toBe(false);
  });

  it('stays while the looks differ, and gives way after a while when they never agree', async () => {
    addStaticSplash(
      { 'data-known': 'true', 'data-theme': 'dark' },
      'Vornix VPN',
      'Fast, secure and free VPN',
    );
    await mountInEnglish();
    const mountedAt = Date.now();
    await act(async () => {
      decoded.resolve();
      await decoded.promise;
    });
    expect(staticSplashShown()).toBe(true);
    await waitFor(() => expect(staticSplashShown()).toBe(false), {
      timeout: 3 * STATIC_SPLASH_MAX_MS,
    });
    expect(Date.now() - mountedAt).toBeGreaterThanOrEqual(STATIC_SPLASH_MAX_MS - 100);
  });

  it('does not wait for a look it could not know (Android)', async () => {
    addStaticSplash({}, 'Vornix VPN', 'Fast, secure and free VPN');
    document.getElementById('static-splash')?.setAttribute('data-theme', 'dark');
    await mountInEnglish();
    await act(async () => {
      decoded.resolve();
      await decoded.promise;
    });
    expect(staticSplashShown()).toBe(false);
  });

  it('goes with the splash when another page replaces it first', async () => {
    addStaticSplash({ 'data-known': 'true', 'data-theme': 'dark' }, 'other', 'other');
    const { unmount } = await mountInEnglish();
    expect(staticSplashShown()).toBe(true);
    unmount();
    expect(staticSplashShown()).toBe(false);
  });
});
