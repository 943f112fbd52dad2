import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useScale } from '../shared/screen-scaling';
import { AssetIcon } from './asset-icon';
import { BRIGHT_BLUE } from './home-status';
import { useTranslate } from '../../preferences/localizations-scope';

interface CheckNetworkSpeedProps {
  readonly cardColor: string;
  readonly textColor: string;
  readonly onTap: () => void;
}

/** The speed-check card: text (two lines at most) and the external-link icon. */
export const CheckNetworkSpeed = memo(function CheckNetworkSpeed({
  cardColor,
  textColor,
  onTap,
}: CheckNetworkSpeedProps) {
  const scale = useScale();
  const translate = useTranslate();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        fontFamily: 'inherit',
        width: '100%',
        minHeight: Math.max(48, scale.h(56)),
        justifyContent: 'space-between',
        gap: `${scale.w(12)}px`,
        px: `${scale.w(18)}px`,
        py: `${scale.h(8)}px`,
        borderRadius: `${scale.r(16)}px`,
        backgroundColor: cardColor,
        boxShadow: '0 6px 18px rgba(8, 66, 119, 0.12)',
      }}
    >
      <Box
        component="span"
        sx={{
          textAlign: 'left',
          fontSize: scale.sp(14),
          fontWeight: 600,
          color: textColor,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {translate('check_ip_speed')}
      </Box>
      <AssetIcon src="assets/svgs/external_link.svg" size={scale.r(22)} color={BRIGHT_BLUE} />
    </ButtonBase>
  );
});
