import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ServerLocation } from '../../connection/server-location';
import {
  ServerSelectionLoadedState,
  ServerSelectionLoadingState,
  type ServerSelectionsState,
} from '../../connection/server-selections-cubit';
import { useScale } from '../shared/screen-scaling';
import { AssetIcon } from '../home/asset-icon';
import { BRIGHT_BLUE, DEEP_BLUE } from '../home/home-status';
import { useTranslate } from '../../preferences/localizations-scope';
import { ServerRow } from './server-row';
import { separatorKind } from './separator-kind';

interface ServerSelectionsViewProps {
  readonly state: ServerSelectionsState;
  readonly onBack: () => void;
  readonly onPick: (location: ServerLocation) => void;
  /** The native ad slot, given the divider it shows until an ad arrives. */
  readonly adSlot: (divider: ReactNode) => ReactNode;
}

/** Top bar with the back control, then the list by the holder's state. */
export function ServerSelectionsView({ state, onBack, onPick, adSlot }: ServerSelectionsViewProps) {
  const scale = useScale();
  const translate = useTranslate();
  const dark = useTheme().palette.mode === 'dark';
  const textColor = dark ? '#FFFFFF' : DEEP_BLUE;
  const divider = <Divider sx={{ mx: `${scale.w(20)}px` }} />;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <Box
        component="header"
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: Math.max(56, scale.h(64)),
          px: `${scale.w(8)}px`,
        }}
      >
        <ButtonBase
          aria-label="Back"
          onClick={onBack}
          sx={{
            fontFamily: 'inherit',
            position: 'absolute',
            left: scale.w(8),
            width: 48,
            height: 48,
            borderRadius: '50%',
          }}
        >
          <AssetIcon
            src="assets/svgs/down_arrow.svg"
            size={scale.r(24)}
            color={textColor}
            turns={1}
          />
        </ButtonBase>
        <Typography
          component="h1"
          sx={{ fontSize: scale.sp(18), fontWeight: 700, color: BRIGHT_BLUE }}
        >
          {translate('all_locations_label')}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {state instanceof ServerSelectionLoadingState && (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" sx={{ color: BRIGHT_BLUE }} />
          </Box>
        )}
        {state instanceof ServerSelectionLoadedState && (
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {state.servers.map((location, index) => (
              <Fragment key={`${index}-${location.countryCode}`}>
                <Box component="li">
                  <ServerRow location={location} textColor={textColor} onTap={onPick} />
                </Box>
                {index < state.servers.length - 1 && (
                  <Box component="li" role="presentation" data-separator={separatorKind(index)}>
                    {separatorKind(index) === 'ad' ? adSlot(divider) : divider}
                  </Box>
                )}
              </Fragment>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
