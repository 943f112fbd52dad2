import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ActivityRing } from '../shared/activity-ring';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ServerLocation } from '../../connection/server-location';
import {
  ServerSelectionLoadedState,
  ServerSelectionLoadingState,
  type ServerSelectionsState,
} from '../../connection/server-selection';
import { useScale } from '../shared/screen-scaling';
import { AssetIcon } from '../home/asset-icon';
import { BRIGHT_BLUE, DEEP_BLUE, homeColors } from '../home/home-status';

// bright blue deepened for the title's size on the white page (WCAG AA)
const READABLE_BLUE = homeColors.light.accentText;
import { useTranslate } from '../../preferences/localizations-scope';
import { SERVER_DIVIDER_CLASS, ServerRow, serverRowStyles } from './server-row';
import { accessibleName } from '../../preferences/accessible-names';
import { LocationSections } from './location-sections';
import { LocationSearchField } from './location-search-field';

interface ServerSelectionsViewProps {
  readonly state: ServerSelectionsState;
  readonly onBack: () => void;
  readonly onPick: (location: ServerLocation) => void;
  /** The native ad slot, given the divider it shows until an ad arrives. */
  readonly adSlot: (divider: ReactNode) => ReactNode;
  /** The recently connected countries' codes, newest first. */
  readonly recentCodes?: readonly string[];
}

/** Top bar with the back control, then the list by the holder's state. */
export function ServerSelectionsView({
  state,
  onBack,
  onPick,
  adSlot,
  recentCodes = [],
}: ServerSelectionsViewProps) {
  const scale = useScale();
  const [query, setQuery] = useState('');
  const translate = useTranslate();
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const textColor = dark ? '#FFFFFF' : DEEP_BLUE;
  // the rows' parts and separators take class names styled once on the list: it draws a row
  // and a separator per location at once
  const divider = <hr className={SERVER_DIVIDER_CLASS} />;
  return (
    <Box
      sx={{
        // on a tablet the list stands in the app's column, centred
        ...scale.pageColumn,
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
          aria-label={accessibleName(translate, 'a11y_back')}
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
            // points the reading way: left, or right in a right-to-left language
            mirrored={theme.direction === 'rtl'}
          />
        </ButtonBase>
        <Typography
          component="h1"
          sx={{
            fontSize: scale.sp(18),
            fontWeight: 700,
            color: dark ? BRIGHT_BLUE : READABLE_BLUE,
          }}
        >
          {translate('all_locations_label')}
        </Typography>
      </Box>
      {state instanceof ServerSelectionLoadedState && (
        <LocationSearchField value={query} onChange={setQuery} textColor={textColor} />
      )}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {state instanceof ServerSelectionLoadingState && (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <ActivityRing
              aria-label={accessibleName(translate, 'a11y_loading')}
              sx={{ color: BRIGHT_BLUE }}
            />
          </Box>
        )}
        {state instanceof ServerSelectionLoadedState && (
          <LocationSections
            servers={state.servers}
            recentCodes={recentCodes}
            query={query}
            listSx={serverRowStyles(scale, textColor)}
            headingColor={dark ? BRIGHT_BLUE : READABLE_BLUE}
            row={(location) => <ServerRow location={location} onTap={onPick} />}
            divider={divider}
            adSlot={adSlot}
          />
        )}
      </Box>
    </Box>
  );
}
