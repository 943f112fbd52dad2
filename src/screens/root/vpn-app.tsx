import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  MyRouteObserver,
  getAnalyticsObserver,
  type PageStackObserver,
} from '../../analytics/route-observer';
import { reportError } from '../../common/report';
import { ServerSelection } from '../../connection/server-selection';
import { BottomNavigation } from '../shell/bottom-navigation';
import { DirectionScope, useStyleDirection } from '../../preferences/direction-scope';
import { LanguageLoaded } from '../../preferences/language-setting';
import { fontStackFor } from '../../preferences/theme-text';
import { Locale, textDirectionOf } from '../../preferences/languages';
import { AppLocalizationsScope } from '../../preferences/localizations-scope';
import type { AppServices } from '../../startup/app-graph';
import { AppServicesScope } from '../app-context';
import { HomeEntries, HomeEntriesScope, type HomePageFlows } from '../home/home-entries';
import { VPNConnectionScope } from '../home/vpn-connection-scope';
import { NavigatorScope } from '../navigation/navigation-scope';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import type { RouteGenerator } from '../navigation/route';
import { NoticeBar } from '../notices/notice-bar';
import { ScreenScaling, useScale } from '../shared/screen-scaling';
import { useHolderState } from '../shared/use-holder-state';
import { LoadingScreen } from '../splash/loading-screen';
import { THEME_ANIMATION_MS, buildAppTheme, statusBarStyleFor } from './app-theme';
import { AppThemeProvider } from './app-theme-provider';
import { RootErrorBoundary } from './root-error-boundary';
import { RootHoldersScope, type RootHolders } from './root-holders';
import { VPNAppState, type RootServices } from './root-state';
import { loadedHome } from './home-route';
import { Routes } from './routes';
import type { PageStackRef } from '../../common/screen-context';

export interface VPNAppProps {
  /** Every long-lived object of the process, from the composition root. */
  readonly app: AppServices;
  readonly services: RootServices;
  /** The page-stack reference the error reporter holds; the app's own by default. */
  readonly pageStackRef?: PageStackRef;
  readonly onGenerateRoute?: RouteGenerator;
  /** Built anew with every root view: the analytics screen observer, then the route observer. */
  readonly observers?: () => PageStackObserver[];
}

function ThemedFrame({
  app,
  holders,
  navigator,
  children,
}: {
  readonly app: AppServices;
  readonly holders: RootHolders;
  readonly navigator: Navigator;
  readonly children: ReactNode;
}) {
  const theme = useHolderState(holders.themeSetting);
  const language = useHolderState(holders.languageSetting);
  const scale = useScale();

  const statusBar = app.platform.statusBar;
  useEffect(() => {
    statusBar.setStyle(statusBarStyleFor(theme)).catch((error: unknown) => {
      reportError(error);
    });
  }, [statusBar, theme]);

  // A language that could not be read leaves the app in English rather than blank.
  const locale = language instanceof LanguageLoaded ? language.locale : new Locale('en');
  const direction = useStyleDirection(textDirectionOf(locale.languageCode));
  const muiTheme = useMemo(
    () =>
      buildAppTheme(
        theme,
        { text: scale.textFactor, height: scale.heightFactor },
        direction,
        fontStackFor(locale.languageCode),
      ),
    [theme, scale, direction, locale.languageCode],
  );

  return (
    <DirectionScope direction={direction}>
      <AppThemeProvider theme={muiTheme}>
        <CssBaseline />
        <style>{`body { transition: background-color ${THEME_ANIMATION_MS}ms, color ${THEME_ANIMATION_MS}ms; }`}</style>
        <NavigatorScope value={navigator}>
          <LoadingScreen loadingOverlay={holders.loadingOverlay}>
            <AppLocalizationsScope locale={locale} assets={app.platform.assets}>
              {children}
            </AppLocalizationsScope>
          </LoadingScreen>
          <NoticeBar />
        </NavigatorScope>
      </AppThemeProvider>
    </DirectionScope>
  );
}

/**
 * The root view, mounted once per process. When first shown it takes its holders, makes the ad
 * gate and the connection controller and follows the app's lifecycle; it shows the themed,
 * scaled and translated frame around the page stack, the loading overlay and the notice bar.
 */
export function VPNApp({
  app,
  services,
  pageStackRef = app.pageStackRef,
  onGenerateRoute = Routes.onGenerateRoute,
  observers = () => [getAnalyticsObserver(app.platform.analytics), new MyRouteObserver(app.launch)],
}: VPNAppProps) {
  const [root] = useState(() => {
    const state = new VPNAppState(services);
    state.initState();
    return state;
  });
  // a home page's first showing starts as its route arrives, when home's code is here
  const [homeEntries] = useState(
    () =>
      new HomeEntries<HomePageFlows>(
        () => loadedHome()?.makeHomeFlows(root.connectionController, app) ?? null,
      ),
  );
  const [navigator] = useState(
    () =>
      new Navigator({
        onGenerateRoute,
        observers: [...observers(), homeEntries],
        initialRoute: '/',
      }),
  );
  const [holders] = useState<RootHolders>(() => ({
    languageSetting: root._languageSetting ?? services.languageSetting(),
    loadingOverlay: root._loadingOverlay ?? services.loadingOverlay(),
    themeSetting: root._themeSetting ?? services.themeSetting(),
    connectionController: root.connectionController,
    selectedNotification: services.selectedNotification(),
    makeBottomNavigation: () => services.makeBottomNavigation?.() ?? new BottomNavigation(),
    makeServerSelection: () =>
      services.makeServerSelection?.() ?? new ServerSelection(app.catalogue),
  }));

  // Before the first paint, so the zero-delay listener start finds the root on screen.
  useLayoutEffect(() => root.showOn(navigator, pageStackRef), [pageStackRef, navigator, root]);

  useEffect(() => {
    document.title = 'Vornix VPN';
    const lifecycle = services.lifecycle();
    const stopBack = lifecycle.onBackButton(() => {
      if (!navigator.maybePop()) {
        lifecycle.leaveApp().catch((error: unknown) => {
          reportError(error);
        });
      }
    });
    return () => {
      stopBack();
      navigator.dispose();
      root.dispose().catch((error: unknown) => {
        reportError(error);
      });
    };
  }, [services, navigator, root]);

  return (
    <AppServicesScope value={app}>
      <RootHoldersScope value={holders}>
        <VPNConnectionScope value={holders.connectionController}>
          <HomeEntriesScope value={homeEntries}>
            {/* Below the root's own state: trying again redraws the frame, the holders live on. */}
            <RootErrorBoundary>
              <ScreenScaling>
                <ThemedFrame app={app} holders={holders} navigator={navigator}>
                  <NavigatorView navigator={navigator} />
                </ThemedFrame>
              </ScreenScaling>
            </RootErrorBoundary>
          </HomeEntriesScope>
        </VPNConnectionScope>
      </RootHoldersScope>
    </AppServicesScope>
  );
}
