import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { BannerAdSlot } from '../../ads/ad-slots';
import { AnalyticsService } from '../../analytics/analytics-service';
import { globals } from '../../common/globals';
import { ServerLocation } from '../../connection/server-location';
import type { VPNConnectionCubit } from '../../connection/vpn-connection-cubit';
import {
  VPNConnectionLoadedState,
  VPNConnectionLoadingState,
  type VPNConnectionState,
} from '../../connection/vpn-connection-state';
import { useTranslate } from '../../preferences/localizations-scope';
import { OutlineVPNStatus } from '../../tunnel/outline-vpn-status';
import { navigatorKey } from '../navigation/navigator-key';
import { useScreenContext } from '../navigation/use-screen-context';
import { CustomSnackbar, SnackbarType } from '../notices/custom-snackbar';
import { prefetchServerSelections } from '../servers/server-selections';
import { ScreenErrorBoundary } from '../shared/screen-error-boundary';
import { homeAdsGate } from './home-ads-gate';
import { HomeFlows, WAIT_NOTICE } from './home-flows';
import { keepsConnection } from './server-choice';
import type { HomeStatus } from './home-status';
import { HomeView, type HomeViewHandlers, type HomeViewModel } from './home-view';
import { openSpeedTest } from './speed-test';
import { useTransitionHolderState } from './use-transition-holder-state';
import { useVPNConnectionCubit } from './vpn-connection-scope';
import { accessibleName } from '../../preferences/accessible-names';

const homeStatus: Readonly<Record<OutlineVPNStatus, HomeStatus>> = {
  [OutlineVPNStatus.CONNECTED]: 'connected',
  [OutlineVPNStatus.DISCONNECTED]: 'disconnected',
  [OutlineVPNStatus.RECONNECTING]: 'reconnecting',
  [OutlineVPNStatus.INVALID]: 'invalid',
};

function viewModel(state: VPNConnectionState): HomeViewModel {
  if (state instanceof VPNConnectionLoadingState) return { kind: 'loading' };
  if (state instanceof VPNConnectionLoadedState) {
    return {
      kind: 'loaded',
      status: homeStatus[state.status],
      countryName: state.currentServer.countryName,
    };
  }
  return { kind: 'other' };
}

function makeFlows(cubit: VPNConnectionCubit) {
  return new HomeFlows<VPNConnectionLoadedState, ServerLocation>({
    connection: cubit,
    ads: homeAdsGate(globals.adsCubit),
    pageStack: () => navigatorKey.current,
    isLocation: (value): value is ServerLocation => value instanceof ServerLocation,
    keepsConnection: (location) => keepsConnection(cubit.state, location),
    showWaitNotice: () => CustomSnackbar.show(WAIT_NOTICE, SnackbarType.PROCESSING),
    logEvent: (name) => void AnalyticsService.logAppEvent(name),
    openSpeedTest: () => openSpeedTest(),
  });
}

interface HomePageViewProps {
  /** The navigation drawer's content. */
  readonly drawer?: ReactNode;
  /** The support action (the support mail), given the screen's context. */
  readonly onSupport?: (context: ReturnType<typeof useScreenContext>) => void;
}

/** The home page: renders the controller's state and turns taps into its calls. */
export function HomePageView({ drawer, onSupport }: HomePageViewProps) {
  const vpnConnCubit = useVPNConnectionCubit();
  const translate = useTranslate();
  const context = useScreenContext();
  const state = useTransitionHolderState(vpnConnCubit);
  const [flows] = useState(() => makeFlows(vpnConnCubit));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer hides only this page from screen readers, not the app's notice bar
  const [page, setPage] = useState<HTMLDivElement | null>(null);
  const dropBackEntry = useRef<(() => void) | null>(null);

  const closeDrawer = useCallback(() => {
    dropBackEntry.current?.();
    dropBackEntry.current = null;
    setDrawerOpen(false);
  }, []);

  useEffect(() => {
    flows.firstShown();
    // once the home screen is up, fetch the selection screen's code so the first tap is instant
    const prefetch = setTimeout(prefetchServerSelections, 1500);
    return () => {
      clearTimeout(prefetch);
      dropBackEntry.current?.();
      dropBackEntry.current = null;
      void vpnConnCubit.disconnect();
    };
  }, [flows, vpnConnCubit]);

  const handlers = useMemo<HomeViewHandlers>(() => {
    const loaded = () => {
      const current = vpnConnCubit.state;
      return current instanceof VPNConnectionLoadedState ? current : null;
    };
    return {
      onConnect: () => {
        const current = loaded();
        if (current !== null) {
          flows.connectDisconnectVPN(current, homeStatus[current.status], context);
        }
      },
      onAddTime: () => flows.addTime(context),
      onTimeUp: () => {
        const current = loaded();
        if (current?.status === OutlineVPNStatus.CONNECTED) {
          void vpnConnCubit.updateCurrentConnection(context, current);
        }
      },
      onLocations: () => {
        const current = loaded();
        if (current !== null) flows.openServerSelection(current, current.currentServer);
      },
      onSpeedCheck: () => flows.checkSpeed(),
      onSupport: () => onSupport?.(context),
      onMenu: () => {
        if (!context.mounted) return;
        dropBackEntry.current?.();
        dropBackEntry.current = context.addLocalHistoryEntry(() => {
          dropBackEntry.current = null;
          setDrawerOpen(false);
        });
        setDrawerOpen(true);
      },
    };
  }, [vpnConnCubit, flows, context, onSupport]);

  const totalSeconds = useCallback(() => vpnConnCubit.totalSeconds, [vpnConnCubit]);
  return (
    <Box ref={setPage} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      {/* Here rather than only around the page: a drawing fault must not remove the page,
          whose removal would stop a running tunnel. */}
      <ScreenErrorBoundary>
        <HomeView
          model={viewModel(state)}
          timer={vpnConnCubit.connectionTimerCubit}
          totalSeconds={totalSeconds}
          handlers={handlers}
          banner={
            globals.adsCubit === null ? null : (
              <BannerAdSlot label={accessibleName(translate, 'a11y_advertisement')} />
            )
          }
        />
      </ScreenErrorBoundary>
      {/* Kept inside the page so a sheet opened from the drawer (rating) lies above it. */}
      <Drawer
        open={drawerOpen}
        onClose={closeDrawer}
        anchor="left"
        disablePortal
        container={page}
        slotProps={{ paper: { 'aria-label': accessibleName(translate, 'a11y_menu') } }}
      >
        {drawer}
      </Drawer>
    </Box>
  );
}
