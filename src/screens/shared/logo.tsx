import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { RaisedCard } from './raised-card';
import { useScreenContext } from '../navigation/use-screen-context';
import { assetUrl } from './asset-url';
import { brandColors } from './brand-colors';
import { useScale } from './screen-scaling';

interface LogoProps {
  /** Band height in height units. */
  readonly height: number;
  /** What a tap on the band closes; the current route (the open drawer) by default. */
  readonly onClose?: () => void;
  readonly closeLabel?: string;
}

/** Least room between the logo card and the band's edges, in pixels. */
const cardMargin = 8;

/** The drawer's header: a bright-blue band with a close control, the logo card over it. */
export function Logo({ height, onClose, closeLabel = 'Close' }: LogoProps) {
  const scale = useScale();
  const context = useScreenContext();
  const close =
    onClose ??
    (() => {
      context.navigator.pop();
    });
  const band = scale.h(height);
  // The card stays whole in front of the band: on short bands (wide screens) it shrinks to fit.
  const fit = Math.min(1, (band - 2 * cardMargin) / scale.h(180));
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: `${band}px`,
        // a fixed height inside the drawer's column, which would otherwise squeeze it
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ButtonBase
        aria-label={closeLabel}
        onClick={close}
        sx={{ position: 'absolute', inset: 0, backgroundColor: brandColors.brightBlue }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 48,
            height: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            component="img"
            src={assetUrl('assets/svgs/close.svg')}
            alt=""
            sx={{ width: `${scale.r(24)}px`, height: `${scale.r(24)}px` }}
          />
        </Box>
      </ButtonBase>
      {/* a tap on the card is a tap on the band */}
      <RaisedCard sx={{ position: 'relative', lineHeight: 0, pointerEvents: 'none' }}>
        <Box
          component="img"
          src={assetUrl('assets/pngs/logo.jpeg')}
          alt="Vornix VPN"
          sx={{
            width: `${scale.w(180) * fit}px`,
            height: `${scale.h(180) * fit}px`,
            objectFit: 'cover',
            display: 'block',
          }}
        />
      </RaisedCard>
    </Box>
  );
}
