import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { globals } from '../../common/globals';
import { reportError } from '../../common/report';
import { useTranslate } from '../../preferences/localizations-scope';
import { useScreenContext } from '../navigation/use-screen-context';
import { assetUrl } from '../shared/asset-url';
import { brandColors } from '../shared/brand-colors';
import { CommonWidget } from '../shared/common-widget';
import { useScale } from '../shared/screen-scaling';
import { useThemeTextExtentions } from '../shared/theme-text-extentions';
import { accessibleName } from '../../preferences/accessible-names';

export const SPLASH_MS = 4000;

/** Collects the device description as a text map (`AppFunctions.initPlatformState`). */
export type DeviceInfoCollector = () => Promise<Record<string, string>>;

/**
 * The first page: logo, name and tagline while the device information is gathered, then four
 * seconds, then the home shell takes its place on the stack.
 */
export function SplashScreen({
  initPlatformState,
}: {
  readonly initPlatformState: DeviceInfoCollector;
}) {
  const splashContext = useScreenContext();
  const theme = useTheme();
  const scale = useScale();
  const t = useTranslate();
  const { primaryMediumBoldHeading, primarySmallBoldHeading } = useThemeTextExtentions();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let live = true;
    const start = setTimeout(() => {
      void (async () => {
        try {
          globals.deviceData = await initPlatformState();
        } catch (error) {
          // Platform failures already came back as a fallback map; anything else must not
          // keep the user on the splash.
          reportError(error);
        }
        if (!live || !splashContext.mounted) return;
        timer = setTimeout(() => {
          // Gone already (a deep link moved on): nothing to replace.
          if (splashContext.mounted) splashContext.replaceRoute('/home');
        }, SPLASH_MS);
      })();
    }, 0);
    return () => {
      live = false;
      clearTimeout(start);
      if (timer !== null) clearTimeout(timer);
    };
  }, [initPlatformState, splashContext]);

  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundColor: theme.palette.background.default,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Card sx={{ lineHeight: 0, borderRadius: `${scale.r(16)}px` }}>
        <Box
          component="img"
          src={assetUrl('assets/pngs/logo.jpeg')}
          alt=""
          sx={{ width: `${scale.w(250)}px`, height: `${scale.h(250)}px`, objectFit: 'cover' }}
        />
      </Card>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CircularProgress size={scale.r(20)} aria-label={accessibleName(t, 'a11y_loading')} />
        {CommonWidget.sizesBox({ height: 8 })}
        <Box
          component="h1"
          sx={{
            ...primaryMediumBoldHeading,
            fontSize: `${scale.sp(36)}px`,
            m: 0,
            textAlign: 'center',
          }}
        >
          {t('app_name')}
        </Box>
        <Box
          component="p"
          sx={{
            ...primarySmallBoldHeading,
            fontSize: `${scale.sp(12)}px`,
            color: brandColors.mutedText,
            m: 0,
            textAlign: 'center',
          }}
        >
          {t('app_tagline')}
        </Box>
      </Box>
      {CommonWidget.sizesBox({ height: 40 })}
    </Box>
  );
}
