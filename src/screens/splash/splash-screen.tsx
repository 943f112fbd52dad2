import Box from '@mui/material/Box';
import { RaisedCard } from '../shared/raised-card';
import { ActivityRing } from '../shared/activity-ring';
import { useTheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { reportError } from '../../common/report';
import { useTranslate } from '../../preferences/localizations-scope';
import { useAppServices } from '../app-context';
import { useScreenContext } from '../navigation/use-screen-context';
import { assetUrl } from '../shared/asset-url';
import { brandColors } from '../shared/brand-colors';
import { SizesBox } from '../shared/sizes-box';
import { useScale } from '../shared/screen-scaling';
import { useHeadingStyles } from '../shared/heading-styles';
import { accessibleName } from '../../preferences/accessible-names';
import { staticSplash } from './static-splash';

export const SPLASH_MS = 4000;

/** The longest the page's static splash stays over this one when their looks never agree. */
export const STATIC_SPLASH_MAX_MS = 1500;

/** Resolves once the logo can be drawn without a blank frame; null when it cannot be told. */
export type LogoDecoder = (logo: HTMLImageElement) => Promise<void> | null;

const decodeImage: LogoDecoder = (logo) =>
  typeof logo.decode === 'function' ? logo.decode() : null;

/**
 * Takes over from the splash index.html drew before any script ran: the animations go on where
 * the static ones are, and the static splash goes once this one shows the same theme and texts
 * with its logo decoded, so the hand-over is invisible.
 */
function useStaticSplashHandOver(
  look: { theme: 'light' | 'dark'; name: string; tagline: string },
  parts: {
    main: RefObject<HTMLElement | null>;
    spinner: RefObject<HTMLSpanElement | null>;
    logo: RefObject<HTMLImageElement | null>;
  },
  decodeLogo: LogoDecoder,
): void {
  useLayoutEffect(() => {
    const spinner = parts.spinner.current;
    staticSplash.continueAnimations({
      page: parts.main.current?.closest('[data-route]') ?? null,
      spinner,
      spinnerCircle: spinner?.querySelector('circle') ?? null,
    });
  }, [parts.main, parts.spinner]);

  const { theme, name, tagline } = look;
  useEffect(() => {
    if (!staticSplash.present || !staticSplash.agreesWith({ theme, name, tagline })) return;
    let live = true;
    const handOver = () => {
      if (live) staticSplash.remove();
    };
    const logo = parts.logo.current;
    const decoded = logo === null ? null : decodeLogo(logo);
    if (decoded === null) handOver();
    else decoded.then(handOver, handOver);
    return () => {
      live = false;
    };
  }, [theme, name, tagline, parts.logo, decodeLogo]);

  useEffect(() => {
    // the stored look may never come (a language file that cannot be read): this one then shows
    const latest = setTimeout(() => staticSplash.remove(), STATIC_SPLASH_MAX_MS);
    return () => {
      clearTimeout(latest);
      staticSplash.remove();
    };
  }, []);
}

/** Collects the device description as a text map (`AppActions.initPlatformState`). */
export type DeviceInfoCollector = () => Promise<Record<string, string>>;

/**
 * The first page: logo, name and tagline while the device information is gathered, then four
 * seconds, then the home shell takes its place on the stack.
 */
export function SplashScreen({
  initPlatformState,
  onWaitBegins,
  decodeLogo = decodeImage,
}: {
  readonly initPlatformState: DeviceInfoCollector;
  /** The four seconds begin: what home waits for starts now, so it is done when home shows. */
  readonly onWaitBegins?: () => void;
  /** How the logo's decoding is awaited before the static splash goes; the browser's own. */
  readonly decodeLogo?: LogoDecoder;
}) {
  const splashContext = useScreenContext();
  const { launch } = useAppServices();
  const theme = useTheme();
  const scale = useScale();
  const t = useTranslate();
  const { primaryMediumBoldHeading, primarySmallBoldHeading } = useHeadingStyles();
  const main = useRef<HTMLElement>(null);
  const spinner = useRef<HTMLSpanElement>(null);
  const logo = useRef<HTMLImageElement>(null);
  useStaticSplashHandOver(
    {
      theme: theme.palette.mode === 'dark' ? 'dark' : 'light',
      name: t('app_name'),
      tagline: t('app_tagline'),
    },
    { main, spinner, logo },
    decodeLogo,
  );

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let live = true;
    const start = setTimeout(() => {
      void (async () => {
        try {
          launch.deviceData = await initPlatformState();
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
        try {
          onWaitBegins?.();
        } catch (error) {
          reportError(error);
        }
      })();
    }, 0);
    return () => {
      live = false;
      clearTimeout(start);
      if (timer !== null) clearTimeout(timer);
    };
  }, [initPlatformState, launch, onWaitBegins, splashContext]);

  return (
    <Box
      component="main"
      ref={main}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundColor: theme.palette.background.default,
      }}
    >
      <Box sx={{ flex: 1 }} />
      <RaisedCard sx={{ lineHeight: 0, borderRadius: `${scale.r(16)}px` }}>
        <Box
          component="img"
          ref={logo}
          src={assetUrl('assets/pngs/logo.jpeg')}
          alt=""
          sx={{ width: `${scale.w(250)}px`, height: `${scale.h(250)}px`, objectFit: 'cover' }}
        />
      </RaisedCard>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ActivityRing
          ref={spinner}
          size={scale.r(20)}
          aria-label={accessibleName(t, 'a11y_loading')}
        />
        <SizesBox height={8} />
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
      <SizesBox height={40} />
    </Box>
  );
}
