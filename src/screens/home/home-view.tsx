import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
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

/** What the controller's state means for the screen. */
export type HomeViewModel =
  | { readonly kind: 'loading' }
  | { readonly kind: 'other' }
  | { readonly kind: 'loaded'; readonly status: HomeStatus; readonly countryName: string };

export interface HomeViewHandlers {
  readonly onConnect: () => void;
  readonly onAddTime: () => void;
  readonly onTimeUp: () => void;
  readonly onLocations: () => void;
  readonly onSpeedCheck: () => void;
  readonly onSupport: () => void;
  readonly onMenu: () => void;
}

interface HomeViewProps {
  readonly model: HomeViewModel;
  readonly timer: StateHolder<number>;
  readonly totalSeconds: () => number;
  readonly handlers: HomeViewHandlers;
  readonly banner?: ReactNode;
}

/** The home screen as drawn: background, then the column for a loaded state. */
export function HomeView({ model, timer, totalSeconds, handlers, banner }: HomeViewProps) {
  const scale = useScale();
  const translate = useTranslate();
  const dark = useTheme().palette.mode === 'dark';
  const textColor = dark ? '#FFFFFF' : DEEP_BLUE;
  const cardColor = dark ? '#221F35' : '#FFFFFF';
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
          <CircularProgress
            aria-label={accessibleName(translate, 'a11y_loading')}
            sx={{ color: BRIGHT_BLUE }}
          />
        </Box>
      )}
      {model.kind === 'loaded' && (
        <Box
          component="main"
          sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <Box sx={{ width: '100%' }}>
            <AppBarView
              textColor={textColor}
              onSupport={handlers.onSupport}
              onMenu={handlers.onMenu}
            />
          </Box>
          <Box sx={{ width: '100%', mt: `${scale.h(14)}px` }}>
            <ServerAndStatus
              status={model.status}
              countryName={model.countryName}
              dark={dark}
              textColor={textColor}
              onLocations={handlers.onLocations}
            />
          </Box>
          <Box
            sx={{
              flex: 1,
              minHeight: scale.r(240),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ConnectionControl status={model.status} onTap={handlers.onConnect} />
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
              connected={model.status === 'connected'}
              timer={timer}
              totalSeconds={totalSeconds}
              cardColor={cardColor}
              onTap={handlers.onConnect}
              onAddTime={handlers.onAddTime}
              onTimeUp={handlers.onTimeUp}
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
      )}
    </Box>
  );
}
