import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ActivityRing } from '../shared/activity-ring';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useScale } from '../shared/screen-scaling';
import { AssetIcon } from './asset-icon';
import { FitText } from './fit-text';
import { BRIGHT_BLUE, homeColorsFor, statusLooks, type HomeStatus } from './home-status';
import { useTranslate } from '../../preferences/localizations-scope';
import { accessibleName } from '../../preferences/accessible-names';

interface ServerAndStatusProps {
  readonly status: HomeStatus;
  readonly countryName: string;
  readonly dark: boolean;
  readonly textColor: string;
  readonly onLocations: () => void;
}

/** "All locations" row, the chosen location and the status line (announced when it changes). */
export const ServerAndStatus = memo(function ServerAndStatus({
  status,
  countryName,
  dark,
  textColor,
  onLocations,
}: ServerAndStatusProps) {
  const scale = useScale();
  const translate = useTranslate();
  const look = statusLooks[status];
  const colors = homeColorsFor(dark);
  const rightToLeft = useTheme().direction === 'rtl';
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        px: `${scale.w(24)}px`,
        gap: `${scale.h(4)}px`,
      }}
    >
      <ButtonBase
        onClick={onLocations}
        sx={{
          fontFamily: 'inherit',
          minHeight: 48,
          px: `${scale.w(16)}px`,
          gap: `${scale.w(8)}px`,
          borderRadius: 24,
        }}
      >
        <Typography sx={{ fontSize: scale.sp(15), fontWeight: 600, color: colors.accentText }}>
          {translate('all_locations_label')}
        </Typography>
        <AssetIcon
          src="assets/svgs/forward_arrow.svg"
          size={scale.r(18)}
          color={colors.accentIcon}
          mirrored={rightToLeft}
        />
      </ButtonBase>
      <FitText text={countryName} max={scale.sp(32)} min={scale.sp(12)} color={textColor} />
      <Box
        role="status"
        aria-live="polite"
        aria-label={accessibleName(translate, 'a11y_connection_status')}
        sx={{ display: 'flex', alignItems: 'center', gap: `${scale.w(8)}px`, minHeight: 28 }}
      >
        {look.showsActivity && (
          <ActivityRing size={scale.r(16)} thickness={5} sx={{ color: BRIGHT_BLUE }} />
        )}
        <Typography sx={{ fontSize: scale.sp(15), fontWeight: 500, color: colors.muted }}>
          {translate(look.statusKey)}
        </Typography>
      </Box>
    </Box>
  );
});
