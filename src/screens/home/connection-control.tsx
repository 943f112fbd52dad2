import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ActivityRing } from '../shared/activity-ring';
import { useScale } from '../shared/screen-scaling';
import { assetUrl } from './asset-path';
import { FitText } from './fit-text';
import { BRIGHT_BLUE, statusLooks, type HomeStatus } from './home-status';
import { useTranslate } from '../../preferences/localizations-scope';
import { accessibleName } from '../../preferences/accessible-names';

const RING = 200;
const STROKE = 18;
/** MUI draws its ring in a 44-unit box; this thickness gives the stroke in design units. */
const THICKNESS = (STROKE / RING) * 44;
const CENTER_ICON = 'assets/pngs/connectition_center_icon.png';

interface ConnectionControlProps {
  readonly status: HomeStatus;
  readonly onTap: () => void;
}

/** The big control and its ring, one tap target. */
export const ConnectionControl = memo(function ConnectionControl({
  status,
  onTap,
}: ConnectionControlProps) {
  const scale = useScale();
  const translate = useTranslate();
  const look = statusLooks[status];
  const ring = scale.r(RING);
  const picture = scale.r(240);
  const icon = scale.r(58);
  // the widest a label may be: well inside the ring's inner edge, at the label's height
  const labelWidth = scale.r((RING - 2 * STROKE) * 0.8);
  const iconMask = `url("${assetUrl(CENTER_ICON)}") center / contain no-repeat`;
  return (
    <ButtonBase
      aria-label={accessibleName(
        translate,
        status === 'connected' ? 'a11y_disconnect' : 'a11y_connect',
      )}
      onClick={onTap}
      data-connection-control
      // The press shows through CSS alone: the ripple renders (and first builds its styles) on
      // the press itself, inside the tap that starts the connection.
      disableRipple
      disableTouchRipple
      sx={{
        fontFamily: 'inherit',
        width: picture,
        height: picture,
        borderRadius: '50%',
        position: 'relative',
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          backgroundColor: 'currentColor',
          opacity: 0,
          pointerEvents: 'none',
        },
        '&:active::after': { opacity: 0.08 },
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/pngs/connection_bg.png')}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      <ActivityRing
        value={100}
        size={ring}
        thickness={THICKNESS}
        aria-hidden
        sx={{ position: 'absolute', color: 'rgba(54, 139, 245, 0.15)' }}
      />
      <ActivityRing
        {...(look.ring === 'spinning' ? {} : { value: look.ring === 'full' ? 100 : 0 })}
        size={ring}
        thickness={THICKNESS}
        aria-hidden
        sx={{ position: 'absolute', color: BRIGHT_BLUE }}
      />
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: `${scale.h(6)}px`,
        }}
      >
        {look.iconTint === null ? (
          <Box
            component="img"
            src={assetUrl(CENTER_ICON)}
            alt=""
            sx={{ width: icon, height: icon, opacity: look.iconOpacity }}
          />
        ) : (
          <Box
            aria-hidden
            sx={{
              width: icon,
              height: icon,
              backgroundColor: look.iconTint,
              opacity: look.iconOpacity,
              mask: iconMask,
              WebkitMask: iconMask,
            }}
          />
        )}
        {/* Text scales with the width, the ring with the smaller factor: on a wide screen the
            label is drawn smaller rather than spill out of the ring */}
        <Box sx={{ width: labelWidth, display: 'flex', justifyContent: 'center' }}>
          <FitText
            text={translate(look.labelKey)}
            max={scale.sp(14)}
            min={Math.min(scale.sp(14), scale.r(8))}
            color={look.labelColor}
          />
        </Box>
      </Box>
    </ButtonBase>
  );
});
