import {
  memo,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import { ActivityRing } from '../shared/activity-ring';
import { useTheme } from '@mui/material/styles';
import type { StateHolder } from '../../common/state-holder';
import { useTranslate } from '../../preferences/localizations-scope';
import { useScale } from '../shared/screen-scaling';
import { AppBarView } from './app-bar-view';
import { assetUrl } from './asset-path';
import { CheckNetworkSpeed } from './check-network-speed';
import { ConnectionControl } from './connection-control';
import { BRIGHT_BLUE, DEEP_BLUE, type HomeStatus } from './home-status';
import { ServerAndStatus } from './server-and-status';
import { WatchAndConnect } from './watch-and-connect';
import { accessibleName } from '../../preferences/accessible-names';
import { afterQueuedTasks } from '../../common/after-queued-tasks';
import { PreparedScope } from '../navigation/navigation-scope';

/** What the controller's state means for the screen. */
export type HomeViewModel =
  | { readonly kind: 'loading' }
  | { readonly kind: 'other' }
  | { readonly kind: 'loaded'; readonly status: HomeStatus; readonly countryName: string };

export interface HomeViewHandlers {
  readonly onConnect: () => void;
  /** Ends a connect attempt and its automatic retries. */
  readonly onCancel?: () => void;
  readonly onAddTime: () => void;
  readonly onTimeUp: () => void;
  readonly onLocations: () => void;
  readonly onSpeedCheck: () => void;
  readonly onSupport: () => void;
  readonly onMenu: () => void;
  /** Whether added time costs a rewarded ad now. */
  readonly addTimeCostsAd?: () => boolean;
}

type LoadedModel = Extract<HomeViewModel, { kind: 'loaded' }>;

interface HomeViewProps {
  readonly model: HomeViewModel;
  /**
   * While loading: the loaded look that is expected to follow. It is drawn off the page in the
   * meantime (at low priority), so the loaded state, when it comes, only has to put it there.
   */
  readonly upcoming?: LoadedModel;
  readonly timer: StateHolder<number>;
  readonly totalSeconds: () => number;
  readonly handlers: HomeViewHandlers;
  readonly banner?: ReactNode;
}

/** Holds the loaded column; laid out as if its children stood in its place. */
function offPageHolder(): HTMLDivElement {
  const holder = document.createElement('div');
  holder.style.display = 'contents';
  return holder;
}

/** The home screen as drawn: background, then the column for a loaded state. */
export function HomeView({
  model,
  upcoming,
  timer,
  totalSeconds,
  handlers,
  banner,
}: HomeViewProps) {
  const translate = useTranslate();
  const shown = model.kind === 'loaded' ? model : null;
  const wanted = model.kind === 'loading' ? (upcoming ?? null) : null;
  // Drawn ahead in a background task, after the tasks already queued (the native replies
  // the loading state waits for), then in slices between them; at once in a page drawn hidden
  // ahead of its navigation, where nothing waits for it.
  const prepared = useContext(PreparedScope);
  const [ahead, setAhead] = useState<LoadedModel | null>(() => (prepared ? wanted : null));
  useEffect(() => {
    if (wanted === null || ahead === wanted) return;
    let live = true;
    afterQueuedTasks(() => {
      if (live) startTransition(() => setAhead(wanted));
    });
    return () => {
      live = false;
    };
  }, [wanted, ahead]);
  const drawn = shown ?? (ahead === wanted ? ahead : null);
  // The column is drawn into a holder that is put on the page only for a loaded state: while
  // loading it is on no page, so nothing of it is shown, laid out or announced.
  const [holder] = useState(offPageHolder);
  const slot = useRef<HTMLDivElement>(null);
  const onPage = shown !== null;
  useLayoutEffect(() => {
    if (onPage) slot.current?.appendChild(holder);
    else holder.remove();
  }, [onPage, holder]);
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        width: '100%',
        overflow: 'hidden',
        backgroundImage: `url("${assetUrl('assets/pngs/home_bg.png')}")`,
        backgroundSize: '100% auto',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'top center',
      }}
    >
      {model.kind === 'loading' && (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <ActivityRing
            aria-label={accessibleName(translate, 'a11y_loading')}
            sx={{ color: BRIGHT_BLUE }}
          />
        </Box>
      )}
      <div ref={slot} style={{ display: 'contents' }} />
      {createPortal(
        drawn === null ? null : (
          <LoadedColumn
            status={drawn.status}
            countryName={drawn.countryName}
            timer={timer}
            totalSeconds={totalSeconds}
            handlers={handlers}
            banner={banner}
          />
        ),
        holder,
      )}
    </Box>
  );
}

interface LoadedColumnProps {
  readonly status: HomeStatus;
  readonly countryName: string;
  readonly timer: StateHolder<number>;
  readonly totalSeconds: () => number;
  readonly handlers: HomeViewHandlers;
  readonly banner?: ReactNode;
}

/** The column of a loaded state: app bar, location and status, control, cards, banner. */
const LoadedColumn = memo(function LoadedColumn({
  status,
  countryName,
  timer,
  totalSeconds,
  handlers,
  banner,
}: LoadedColumnProps) {
  const scale = useScale();
  const dark = useTheme().palette.mode === 'dark';
  const textColor = dark ? '#FFFFFF' : DEEP_BLUE;
  const cardColor = dark ? '#221F35' : '#FFFFFF';
  return (
    <Box
      component="main"
      sx={{
        // a tablet shows the phone's column, centred
        ...scale.pageColumn,
        alignItems: 'center',
        // on the smallest phones the column scrolls rather than push the banner off screen
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // every row keeps its height; only the control's area gives way, down to its minimum
        '& > :not([data-grow])': { flexShrink: 0 },
      }}
    >
      <Box sx={{ width: '100%' }}>
        <AppBarView textColor={textColor} onSupport={handlers.onSupport} onMenu={handlers.onMenu} />
      </Box>
      <Box sx={{ width: '100%', mt: `${scale.h(14)}px` }}>
        <ServerAndStatus
          status={status}
          countryName={countryName}
          dark={dark}
          textColor={textColor}
          onLocations={handlers.onLocations}
        />
      </Box>
      <Box
        data-grow
        sx={{
          flex: 1,
          minHeight: scale.r(240),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ConnectionControl status={status} onTap={handlers.onConnect} />
      </Box>
      <Box
        sx={{
          width: '85%',
          display: 'flex',
          flexDirection: 'column',
          gap: `${scale.h(12)}px`,
        }}
      >
        <WatchAndConnect
          connected={status === 'connected'}
          connecting={status === 'reconnecting'}
          onCancel={handlers.onCancel}
          timer={timer}
          totalSeconds={totalSeconds}
          cardColor={cardColor}
          onTap={handlers.onConnect}
          onAddTime={handlers.onAddTime}
          onTimeUp={handlers.onTimeUp}
          addTimeCostsAd={handlers.addTimeCostsAd}
        />
        <CheckNetworkSpeed
          cardColor={cardColor}
          textColor={textColor}
          onTap={handlers.onSpeedCheck}
        />
      </Box>
      <Box
        sx={{
          minHeight: scale.h(16),
          py: `${scale.h(8)}px`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {banner}
      </Box>
    </Box>
  );
});
