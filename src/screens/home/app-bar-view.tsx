import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useScale } from '../shared/screen-scaling';
import { AssetIcon } from './asset-icon';
import { assetUrl } from './asset-path';
import { useTheme } from '@mui/material/styles';
import { homeColorsFor } from './home-status';
import { useTranslate } from '../../preferences/localizations-scope';
import { accessibleName } from '../../preferences/accessible-names';

interface AppBarViewProps {
  readonly textColor: string;
  readonly onSupport: () => void;
  readonly onMenu: () => void;
}

/** Greeting and app name on the left; support and menu buttons on the right. */
export const AppBarView = memo(function AppBarView({
  textColor,
  onSupport,
  onMenu,
}: AppBarViewProps) {
  const scale = useScale();
  const translate = useTranslate();
  const target = Math.max(48, scale.r(44));
  const colors = homeColorsFor(useTheme().palette.mode === 'dark');
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: `${scale.w(20)}px`,
        pt: `${scale.h(12)}px`,
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: scale.sp(13), color: colors.muted, lineHeight: 1.3 }}>
          {translate('welcome_to')}
        </Typography>
        <Typography
          component="h1"
          sx={{ fontSize: scale.sp(22), fontWeight: 700, color: textColor, lineHeight: 1.25 }}
        >
          {translate('app_name')}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${scale.w(4)}px` }}>
        <ButtonBase
          aria-label={translate('sendFeedback')}
          onClick={onSupport}
          sx={{ fontFamily: 'inherit', width: target, height: target, borderRadius: '50%' }}
        >
          <AssetIcon src="assets/svgs/feedback.svg" size={scale.r(26)} color={colors.accentIcon} />
        </ButtonBase>
        <ButtonBase
          aria-label={accessibleName(translate, 'a11y_menu')}
          onClick={onMenu}
          sx={{
            fontFamily: 'inherit',
            width: target,
            height: target,
            borderRadius: `${scale.r(12)}px`,
          }}
        >
          <Box
            component="img"
            src={assetUrl('assets/pngs/menu.png')}
            alt=""
            sx={{ width: scale.r(38), height: scale.r(38), display: 'block' }}
          />
        </ButtonBase>
      </Box>
    </Box>
  );
});
