import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { loadAdsSettings, releaseBannerView, type AdsStartUpOptions } from '../../ads/ads-start-up';
import type { BannerAdView } from '../../ads/banner-ads';
import { onDemand } from '../../common/on-demand';
import { afterQueuedTasks } from '../../common/after-queued-tasks';
import { reportError } from '../../common/report';
import type { Unsubscribe } from '../../platform/ports';
import { Themes } from '../../preferences/themes';
import { reportDelivery } from '../../startup/error-reporter';
import type { AppServices } from '../../startup/app-graph';
import { useAppServices } from '../app-context';
import type { CompanionStart } from '../home/connection-companions';
import { HomePageView } from '../home/home-page-view';
import { startSimulatorPanel } from '../simulator/start-simulator-panel';
import { prefetchNavigatorClosing } from '../navigation/navigator';
import { useScreenContext } from '../navigation/use-screen-context';
import { prefetchServerSelections } from '../servers/server-selections';
import { prefetchNoticeModel } from '../notices/notice-messenger';
import { useRootHolders } from '../root/root-holders';
import { useHolderState } from '../shared/use-holder-state';
import { VPNConnectionLoadedState } from '../../connection/vpn-connection-state';
import {
  prefetchConnectRoad,
  type ConnectionController,
} from '../../connection/connection-controller';
import { afterFirstLoadedFrame } from './after-first-loaded-frame';
import { BottomNavChangeEvent, BottomNavigation } from './bottom-navigation';
import { onDemandView } from '../shared/on-demand-view';

export { HomeWarmUp } from '../home/home-warm-up';
export { makeHomeFlows } from '../home/home-page-view';

// The drawer's content is not part of the first home render: its code loads once home is shown.
const drawerContent = onDemandView(() =>
  import('../drawer/navigation-drawer').then((module) => module.NavigationDrawer),
);
const NavigationDrawer = drawerContent.View;

// after home's entrance, so home's first render does not share the page with it
const drawerLoadDelayMs = 3_000;

// The push set-up begins after home's first loaded frame: its code loads then.
const pushStartCode = onDemand(() => import('../../push/push-start'));

export interface HomeShellSetUp {
  createBottomNavigation(): BottomNavigation;
  /** The ad start-up, with everything but the gate; the gate is the app's own. */
  loadAdsSettings(options: Omit<AdsStartUpOptions, 'gate'>): Promise<BannerAdView | null>;
  listenConnection(): Unsubscribe;
  initAutoStart(isMounted: () => boolean): Promise<void>;
  /** Where the connection-time warning and the status notification go; none: neither runs. */
  companions?(): CompanionStart;
  /**
   * Runs `start` (the ad start-up, then the push set-up) once home's first loaded frame is
   * drawn, so they do not share the page with the native stop sequence and that frame; returns
   * a cancel. Without it they start at once.
   */
  afterFirstFrame?(start: () => void): () => void;
}

const isLoaded = (state: unknown): boolean => state instanceof VPNConnectionLoadedState;

function defaultSetUp(
  services: AppServices,
  connection: ConnectionController,
  makeBottomNavigation: () => BottomNavigation,
): HomeShellSetUp {
  return {
    createBottomNavigation: makeBottomNavigation,
    loadAdsSettings: (options) => {
      const gate = services.adGate;
      if (gate === null) {
        return Promise.reject(new Error('adGate is used before the application root made it'));
      }
      return loadAdsSettings({ ...options, gate });
    },
    listenConnection: () => services.connectivity.listenConnection(),
    initAutoStart: (isMounted) =>
      pushStartCode.load().then(
        (code) => code.initAutoStart(services.push, services.attribution, isMounted),
        // no push set-up this time; the next home route loads it again
        (error: unknown) => pushStartCode.reportFailure(error),
      ),
    companions: () => ({
      start: services.connectionCompanions,
      whenToStart: (start) => afterFirstLoadedFrame(connection, isLoaded, start),
    }),
    afterFirstFrame: (start) => afterFirstLoadedFrame(connection, isLoaded, start),
  };
}

const background: Readonly<Record<Themes, string>> = {
  [Themes.light]: '#F5F5F5',
  [Themes.dark]: 'rgba(0, 0, 0, 0.467)',
};

/**
 * Route "/home": the frame around the home page. When first shown it starts the ad start-up
 * (which ends by starting the connectivity watch) and the push set-up, once home's first loaded
 * frame is drawn.
 */
export function VPNAppHome({
  setUp: givenSetUp,
  page,
}: {
  readonly setUp?: HomeShellSetUp;
  /** The page inside the frame; the home page with its drawer by default. */
  readonly page?: (bottomNavigation: BottomNavigation) => ReactNode;
}) {
  const services = useAppServices();
  const { themeSetting, languageSetting, connectionController, makeBottomNavigation } =
    useRootHolders();
  const [setUp] = useState(
    () => givenSetUp ?? defaultSetUp(services, connectionController, makeBottomNavigation),
  );
  const theme = useHolderState(themeSetting);
  const context = useScreenContext();
  const [bottomNavigation] = useState(() => setUp.createBottomNavigation());
  const [companions] = useState(() => setUp.companions?.());

  useEffect(() => {
    let removed = false;
    let bannerView: BannerAdView | null = null;
    let stopWatch: Unsubscribe | null = null;
    bottomNavigation.add(new BottomNavChangeEvent(0));
    const startSetUps = () => {
      // a tap on Connect may come at any moment now, and with it dialogs and notices
      prefetchConnectRoad();
      prefetchNavigatorClosing();
      prefetchNoticeModel();
      setUp
        .loadAdsSettings({
          listenConnection: () => {
            // Started after the shell is gone: stop again at once.
            stopWatch = setUp.listenConnection();
            if (removed) stopWatch();
          },
          setBannerView: (made) => {
            bannerView = made;
            if (removed) releaseBannerView(made);
          },
        })
        .catch((error: unknown) => {
          reportError(error, error instanceof Error ? error.stack : undefined);
        });
      void setUp.initAutoStart(() => !removed && context.mounted);
      // then the list's code: "All Locations" is often the next tap
      afterQueuedTasks(prefetchServerSelections);
    };
    let cancelSetUps: (() => void) | null = null;
    if (setUp.afterFirstFrame === undefined) startSetUps();
    else cancelSetUps = setUp.afterFirstFrame(startSetUps);
    // ready before the menu is usually first opened; a failed load is tried again on opening
    // the browser run's simulator control comes with it, clear of home's first render
    const drawerLoad = setTimeout(() => {
      drawerContent.code.prefetch();
      // each in a task of its own: together they would hold the page in one long task
      // error reports' sending code: a report before it is in waits for it
      afterQueuedTasks(() => reportDelivery.prefetch());
      afterQueuedTasks(() => startSimulatorPanel(services));
    }, drawerLoadDelayMs);
    return () => {
      removed = true;
      cancelSetUps?.();
      clearTimeout(drawerLoad);
      releaseBannerView(bannerView);
      bannerView = null;
      stopWatch?.();
      bottomNavigation.close();
    };
  }, [bottomNavigation, setUp, context, services]);

  return (
    <Box
      data-testid="home-frame"
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        backgroundColor: background[theme],
      }}
    >
      {page?.(bottomNavigation) ?? (
        <HomePageView
          drawer={
            <NavigationDrawer
              themeSetting={themeSetting}
              languageSetting={languageSetting}
              onHome={() => {
                if (!bottomNavigation.isClosed) bottomNavigation.add(new BottomNavChangeEvent(0));
              }}
            />
          }
          onSupport={(screen) => {
            void services.appActions.openSupport(screen);
          }}
          companions={companions}
        />
      )}
    </Box>
  );
}
