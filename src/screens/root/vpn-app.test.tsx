import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOverlays } from '../navigation/navigator-view';
import { publishAdsGate } from '../../testing/ad-test-kit';
import { ConnectionCountdown } from '../../connection/connection-countdown';
import {
  FakeStatusEvents,
  ScriptedTunnel,
  stopSequenceCalls,
} from '../../connection/testing/scripted-tunnel';
import { ConnectionController } from '../../connection/connection-controller';
import { LifecycleTracker } from '../../platform/lifecycle-transitions';
import type { LifecycleNotice, LifecyclePort, StatusBarPort } from '../../platform/ports';
import { LanguageSetting } from '../../preferences/language-setting';
import type { LanguageStore } from '../../preferences/language-store';
import { SelectedNotification } from '../../push/selected-notification';
import { AppError, AppErrorType, failure, success, type Outcome } from '../../preferences/outcome';
import { ThemeSetting } from '../../preferences/theme-setting';
import type { ThemeStore } from '../../preferences/theme-store';
import { Themes } from '../../preferences/themes';
import { FadePageRouteBuilder } from '../navigation/fade-page-route-builder';
import type { Navigator } from '../navigation/navigator';
import type { PageStackRef } from '../../common/screen-context';
import { createTestApp, type TestApp } from '../../testing/test-app';
import type { RouteSettings } from '../navigation/route';
import { LoadingOverlay } from '../splash/loading-overlay';
import type { RootServices } from './root-state';
import { loadHome } from './home-route';
import { VPNApp } from './vpn-app';

class FakeLifecycle implements LifecyclePort {
  readonly tracker = new LifecycleTracker();
  readonly back = new Set<() => void>();
  leaves = 0;
  onLifecycle = (listener: (notice: LifecycleNotice) => void) => this.tracker.listen(listener);
  onBackButton = (listener: () => void) => {
    this.back.add(listener);
    return () => this.back.delete(listener);
  };
  leaveApp = () => {
    this.leaves += 1;
    return Promise.resolve();
  };
  pressBack() {
    for (const listener of this.back) listener();
  }
}

const answering =
  <T,>(outcome: Outcome<T>) =>
  () =>
    Promise.resolve(outcome);

let statusBar: { backgroundColor: string; darkIcons: boolean }[];
let lifecycle: FakeLifecycle;
let tunnel: ScriptedTunnel;
let key: PageStackRef<Navigator>;
let app: TestApp;
let holders: { language: LanguageSetting; loading: LoadingOverlay; theme: ThemeSetting };
let connection: ConnectionController;
let started: string[];

function services(language: Outcome<string> = success('en')): RootServices {
  holders = {
    language: new LanguageSetting({
      getPreferredLanguage: answering(language),
    } as unknown as LanguageStore),
    loading: new LoadingOverlay(),
    theme: new ThemeSetting({
      getPreferredTheme: answering(success(Themes.dark)),
    } as unknown as ThemeStore),
  };
  connection = new ConnectionController(new ConnectionCountdown(), {
    tunnelChannel: tunnel,
    statusEvents: () => new FakeStatusEvents(),
    ads: () => null,
    launch: app.launch,
  });
  return {
    launch: app.launch,
    languageSetting: () => holders.language,
    loadingOverlay: () => holders.loading,
    themeSetting: () => holders.theme,
    makeAdGate: () => publishAdsGate(app),
    adGate: () => app.adGate,
    makeConnectionController: () => connection,
    selectedNotification: () => new SelectedNotification(),
    lifecycle: () => lifecycle,
    listenNotificationStream: () => {
      started.push('notifications');
      return () => undefined;
    },
    listenDeepLinkStream: () => {
      started.push('deep links');
      return () => undefined;
    },
  };
}

const pages: Record<string, string> = {
  '/': 'first page',
  '/home': 'second page',
  '/other': 'other page',
};
const generate = (settings: RouteSettings) => {
  const text = pages[settings.name ?? ''];
  return text === undefined ? null : new FadePageRouteBuilder(<p>{text}</p>, settings);
};

function mount(language?: Outcome<string>) {
  return render(
    <VPNApp
      app={app}
      services={services(language)}
      pageStackRef={key}
      onGenerateRoute={generate}
      observers={() => []}
    />,
  );
}

describe('VPNApp', () => {
  // dialogs and sheets are drawn by code that loads ahead of the first one
  beforeAll(async () => {
    await loadOverlays();
  });

  beforeEach(() => {
    vi.useFakeTimers();
    statusBar = [];
    started = [];
    lifecycle = new FakeLifecycle();
    tunnel = new ScriptedTunnel();
    key = { current: null };
    const bar: StatusBarPort = {
      setStyle: (style) => {
        statusBar.push(style);
        return Promise.resolve();
      },
    };
    app = createTestApp({
      platform: {
        statusBar: bar,
        lifecycle,
        assets: { readText: () => Promise.resolve('{"app_name":"Vornix VPN"}') },
      },
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the first page, fills the page-stack reference and styles the status bar per theme', async () => {
    mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('first page')).toBeInTheDocument();
    expect(key.current?.routes.map((route) => route.name)).toEqual(['/']);
    expect(statusBar).toEqual([
      { backgroundColor: '#FFFFFF', darkIcons: true },
      { backgroundColor: '#368BF5', darkIcons: false },
    ]);
    expect(screen.getByRole('status')).toBeInTheDocument(); // the notice bar, from the start
    expect(started).toEqual(['notifications', 'deep links']);
  });

  it("starts home's first showing as the home route arrives, once home's code is here", async () => {
    mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => {
      void key.current?.push('/other');
    });
    expect(tunnel.calls).toEqual([]);
    await loadHome();
    act(() => {
      key.current?.replace('/home');
      // before the page is drawn (here a plain one: the home page's own start is not involved)
      expect(tunnel.calls).toEqual(['initNative']);
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(tunnel.calls).toEqual([...stopSequenceCalls]);
  });

  it('lets the back button pop a page, and send the app away when nothing is left', async () => {
    mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    let result: Promise<unknown> = Promise.resolve('not popped');
    act(() => {
      result = key.current?.push('/home') ?? result;
    });
    act(() => {
      lifecycle.pressBack();
    });
    await expect(result).resolves.toBeUndefined();
    expect(key.current?.routes.map((route) => route.name)).toEqual(['/']);
    act(() => {
      lifecycle.pressBack();
    });
    expect(lifecycle.leaves).toBe(1);
  });

  it('keeps the notice bar announced while a dialog covers the pages', async () => {
    mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => {
      void key.current?.pushOverlay('dialog', () => <p>a dialog</p>);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('a dialog');
    expect(screen.getByRole('status')).toBeInTheDocument();
  });

  it('dims the whole screen while the loading flag is true', async () => {
    mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    act(() => {
      holders.loading.show();
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.6)',
    });
    act(() => {
      holders.loading.hide();
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('keeps showing the app when the stored language cannot be read', async () => {
    mount(failure(new AppError(AppErrorType.database, 'read failed')));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(holders.language.state.constructor.name).toBe('LanguageError');
    expect(screen.getByText('first page')).toBeInTheDocument();
  });

  it('a failure in the frame shows the plain failure screen; "Try again" redraws the same app', async () => {
    const reports = app.errors;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    let broken = true;
    Object.defineProperty(holders.loading, 'state', {
      configurable: true,
      get: () => {
        if (broken) throw new Error('the loading layer broke');
        return false;
      },
    });
    act(() => {
      holders.loading.show();
    });
    // no translation of its own in this table: the failure screen falls back to English
    expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
    expect(screen.queryByText('first page')).toBeNull();
    expect(reports).toEqual([new Error('the loading layer broke')]);
    broken = false;
    act(() => {
      screen.getByRole('button', { name: 'Try again' }).click();
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('first page')).toBeInTheDocument();
    expect(key.current?.routes.map((route) => route.name)).toEqual(['/']);
    expect([holders.language, holders.loading, holders.theme].map((c) => c.isClosed)).toEqual([
      false,
      false,
      false,
    ]);
    expect(connection.isClosed).toBe(false);
  });

  it('on removal closes its holders, disconnects the tunnel and empties the key', async () => {
    const view = mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    view.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect([holders.language, holders.loading, holders.theme].map((c) => c.isClosed)).toEqual([
      true,
      true,
      true,
    ]);
    expect(tunnel.calls.at(-1)).toBe('disconnectVPN');
    expect(connection.isActive).toBe(false);
    expect(connection.isClosed).toBe(true);
    expect(key.current).toBeNull();
  });
});
