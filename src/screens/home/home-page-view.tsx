import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { BannerAdSlot } from '../../ads/ad-slots';
import { ServerLocation } from '../../connection/server-location';
import { type ConnectionController } from '../../connection/connection-controller';
import {
  VPNConnectionLoadedState,
  VPNConnectionLoadingState,
  type VPNConnectionState,
} from '../../connection/vpn-connection-state';
import { useTranslate } from '../../preferences/localizations-scope';
import { OutlineVPNStatus } from '../../tunnel/outline-vpn-status';
import { SnackbarType } from '../../common/notices';
import type { AppServices } from '../../startup/app-graph';
import { useAppServices } from '../app-context';
import { prefetchOverlays } from '../navigation/navigator-view';
import { useRoute } from '../navigation/navigation-scope';
import { useScreenContext } from '../navigation/use-screen-context';
import { ScreenErrorBoundary } from '../shared/screen-error-boundary';
import {
  useConnectionCompanions,
  type CompanionFlows,
  type CompanionStart,
} from './connection-companions';
import { homeAdsGate } from './home-ads-gate';
import { HomeEntriesScope, type HomePageFlows } from './home-entries';
import { HomeFlows, WAIT_NOTICE } from './home-flows';
import { keepsConnection } from './server-choice';
import type { HomeStatus } from './home-status';
import { HomeView, type HomeViewHandlers, type HomeViewModel } from './home-view';
import { openSpeedTest } from './speed-test';
import { useQueuedHolderState } from './use-queued-holder-state';
import { useConnectionController } from './vpn-connection-scope';
import { accessibleName } from '../../preferences/accessible-names';
import { prefetchCountdownProgress } from './watch-and-connect';
import { afterQueuedTasks } from '../../common/after-queued-tasks';
import { onDemand } from '../../common/on-demand';
import { useCountryName } from '../../preferences/use-shown-names';
import { useHolderState } from '../shared/use-holder-state';
import { prefetchNoticeTexts } from '../notices/notice-bar';

// The drawer's frame (MUI's modal stack) is not needed for home's first render: it loads once
// home is up, or with the first tap on the menu.
// (A failed load is tried again by the next tap.)
const drawerCode = onDemand(() => import('./drawer-frame').then((module) => module.default));

/** Fetches the code home needs only after its first render: dialogs, the progress line. */
function prefetchAfterEntrance(): void {
  // each in a task of its own: together they would hold the page in one long task
  afterQueuedTasks(prefetchOverlays);
  afterQueuedTasks(prefetchCountdownProgress);
  afterQueuedTasks(prefetchNoticeTexts);
}

const isLoading = (state: VPNConnectionState): boolean =>
  state instanceof VPNConnectionLoadingState;

const homeStatus: Readonly<Record<OutlineVPNStatus, HomeStatus>> = {
  [OutlineVPNStatus.CONNECTED]: 'connected',
  [OutlineVPNStatus.DISCONNECTED]: 'disconnected',
  [OutlineVPNStatus.RECONNECTING]: 'reconnecting',
  [OutlineVPNStatus.INVALID]: 'invalid',
};

type NameOf = (countryCode: string, catalogueName: string) => string;

/**
 * The status home draws: the controller's, except that while an automatic retry chain is
 * under way its moments between attempts are drawn as connecting, not as idle.
 */
function shownStatus(state: VPNConnectionLoadedState, retrying: boolean): HomeStatus {
  return retrying && state.status !== OutlineVPNStatus.CONNECTED
    ? 'reconnecting'
    : homeStatus[state.status];
}

function viewModel(state: VPNConnectionState, nameOf: NameOf, retrying: boolean): HomeViewModel {
  if (state instanceof VPNConnectionLoadingState) return { kind: 'loading' };
  if (state instanceof VPNConnectionLoadedState) {
    const server = state.currentServer;
    return {
      kind: 'loaded',
      status: shownStatus(state, retrying),
      countryName: nameOf(server.countryCode, server.countryName),
    };
  }
  return { kind: 'other' };
}

/** A home page's flows; the root may make them as the page's route arrives (`HomeEntries`). */
export function makeHomeFlows(
  controller: ConnectionController,
  services: AppServices,
): HomePageFlows {
  return new HomeFlows<VPNConnectionLoadedState, ServerLocation>({
    connection: controller,
    ads: homeAdsGate(services.adGate),
    pageStack: () => services.pageStackRef.current,
    isLocation: (value): value is ServerLocation => value instanceof ServerLocation,
    keepsConnection: (location) => keepsConnection(controller.state, location),
    showWaitNotice: () => services.notices.show(WAIT_NOTICE, SnackbarType.PROCESSING),
    logEvent: (name) => void services.analytics.logAppEvent(name),
    openSpeedTest: () => openSpeedTest(services.platform.external),
  });
}

/**
 * The view of the controller's state: the one part of the page redrawn when the state changes,
 * so the drawer, the banner and the page's own hooks are not.
 */
const HomeStateView = memo(function HomeStateView({
  controller,
  totalSeconds,
  handlers,
  banner,
}: {
  readonly controller: ConnectionController;
  readonly totalSeconds: () => number;
  readonly handlers: HomeViewHandlers;
  readonly banner: ReactNode;
}) {
  // the first load's end is drawn at once: nothing waits behind it
  const state = useQueuedHolderState(controller, isLoading);
  // the first load always ends at the selected location, disconnected
  const loading = state instanceof VPNConnectionLoadingState;
  const retrying = useHolderState(controller.retries);
  const nameOf = useCountryName();
  const expectedName = nameOf(
    controller.selectedServer.countryCode,
    controller.selectedServer.countryName,
  );
  const upcoming = useMemo(
    () =>
      loading
        ? ({ kind: 'loaded', status: 'disconnected', countryName: expectedName } as const)
        : undefined,
    [loading, expectedName],
  );
  return (
    <HomeView
      model={viewModel(state, nameOf, retrying)}
      upcoming={upcoming}
      timer={controller.connectionCountdown}
      totalSeconds={totalSeconds}
      handlers={handlers}
      banner={banner}
    />
  );
});

interface HomePageViewProps {
  /** The navigation drawer's content. */
  readonly drawer?: ReactNode;
  /** The support action (the support mail), given the screen's context. */
  readonly onSupport?: (context: ReturnType<typeof useScreenContext>) => void;
  /** Where the time warning and the status notification go; without them neither runs. */
  readonly companions?: CompanionStart;
}

/** The home page: renders the controller's state and turns taps into its calls. */
export function HomePageView({ drawer, onSupport, companions }: HomePageViewProps) {
  const connectionController = useConnectionController();
  const services = useAppServices();
  const translate = useTranslate();
  const context = useScreenContext();
  const route = useRoute();
  const entries = useContext(HomeEntriesScope);
  const [flows] = useState(() => {
    const make = () => makeHomeFlows(connectionController, services);
    return route === null || entries === null ? make() : entries.flowsFor(route, make);
  });
  const adGate = services.adGate;
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer hides only this page from screen readers, not the app's notice bar
  const [page, setPage] = useState<HTMLDivElement | null>(null);
  const [, setDrawerLoaded] = useState(drawerCode.current !== null);
  const dropBackEntry = useRef<(() => void) | null>(null);

  const closeDrawer = useCallback(() => {
    dropBackEntry.current?.();
    dropBackEntry.current = null;
    setDrawerOpen(false);
  }, []);

  // the controller's rating offers open over this page while it is shown
  useEffect(() => services.ratingHost.attach(context), [services, context]);

  // Started already when the route came on the stack; otherwise at the first moment home is on
  // the page (before the passive effects and redraws of this first commit).
  useLayoutEffect(() => {
    flows.firstShown();
  }, [flows]);

  useEffect(() => {
    // once the home screen is up, fetch the selection screen's code so the first tap is instant
    let live = true;
    const prefetch = setTimeout(() => {
      prefetchAfterEntrance();
      afterQueuedTasks(() => {
        drawerCode.load().then(
          () => {
            if (live) setDrawerLoaded(true);
          },
          () => undefined, // a tap on the menu loads it again and reports
        );
      });
    }, 1500);
    return () => {
      live = false;
      clearTimeout(prefetch);
      dropBackEntry.current?.();
      dropBackEntry.current = null;
      void connectionController.disconnect();
    };
  }, [flows, connectionController]);

  const handlers = useMemo<HomeViewHandlers>(() => {
    const loaded = () => {
      const current = connectionController.state;
      return current instanceof VPNConnectionLoadedState ? current : null;
    };
    return {
      onConnect: () => {
        const current = loaded();
        if (current !== null) {
          // a tap during a retry chain is refused as one while connecting
          const status = shownStatus(current, connectionController.retries.state);
          flows.connectDisconnectVPN(current, status, context);
        }
      },
      onCancel: () => void connectionController.cancelConnecting(),
      onAddTime: () => flows.addTime(context),
      onTimeUp: () => {
        const current = loaded();
        if (current?.status === OutlineVPNStatus.CONNECTED) {
          void connectionController.updateCurrentConnection(current);
        }
      },
      onLocations: () => {
        const current = loaded();
        if (current !== null) flows.openServerSelection(current, current.currentServer);
      },
      onSpeedCheck: () => flows.checkSpeed(),
      addTimeCostsAd: () => services.adGate?.shouldShowRewardAds() ?? false,
      onSupport: () => onSupport?.(context),
      onMenu: () => {
        if (!context.mounted) return;
        dropBackEntry.current?.();
        dropBackEntry.current = context.addLocalHistoryEntry(() => {
          dropBackEntry.current = null;
          setDrawerOpen(false);
        });
        setDrawerOpen(true);
        if (drawerCode.current === null) {
          drawerCode.load().then(
            () => setDrawerLoaded(true),
            (error: unknown) => {
              drawerCode.reportFailure(error);
              // no drawer to show: none stays open unseen, holding the next Back
              dropBackEntry.current?.();
              dropBackEntry.current = null;
              setDrawerOpen(false);
            },
          );
        }
      },
    };
  }, [connectionController, flows, context, onSupport, services]);

  const companionFlows = useMemo<CompanionFlows>(
    () => ({
      // the notification's "Disconnect": the connect control's flow, for a tunnel still up
      disconnect: () => {
        const current = connectionController.state;
        if (
          current instanceof VPNConnectionLoadedState &&
          current.status === OutlineVPNStatus.CONNECTED
        ) {
          flows.connectDisconnectVPN(current, homeStatus[current.status], context);
        }
      },
      addTime: () => flows.addTime(context),
      // after the free time ended: a new connection (new time) through the reward dialog
      connect: () => {
        const current = connectionController.state;
        if (
          current instanceof VPNConnectionLoadedState &&
          current.status === OutlineVPNStatus.DISCONNECTED &&
          !connectionController.retries.state
        ) {
          flows.connectDisconnectVPN(current, homeStatus[current.status], context);
        }
      },
    }),
    [connectionController, flows, context],
  );
  useConnectionCompanions(connectionController, companionFlows, companions);

  const totalSeconds = useCallback(() => connectionController.totalSeconds, [connectionController]);
  const bannerLabel = accessibleName(translate, 'a11y_advertisement');
  const banner = useMemo(
    () =>
      adGate === null ? null : <BannerAdSlot bannerAds={adGate.bannerAds} label={bannerLabel} />,
    [adGate, bannerLabel],
  );
  const DrawerFrame = drawerCode.current;
  return (
    <Box ref={setPage} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* Here rather than only around the page: a drawing fault must not remove the page,
          whose removal would stop a running tunnel. */}
      <ScreenErrorBoundary>
        <HomeStateView
          controller={connectionController}
          totalSeconds={totalSeconds}
          handlers={handlers}
          banner={banner}
        />
      </ScreenErrorBoundary>
      {/* Kept inside the page so a sheet opened from the drawer (rating) lies above it. */}
      {DrawerFrame !== null && (
        <DrawerFrame
          open={drawerOpen}
          onClose={closeDrawer}
          container={page}
          label={accessibleName(translate, 'a11y_menu')}
        >
          {drawer}
        </DrawerFrame>
      )}
    </Box>
  );
}
