import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { supportedLanguages } from '../../preferences/languages';
import { LanguageLoaded, type LanguageSetting } from '../../preferences/language-setting';
import { useTranslate } from '../../preferences/localizations-scope';
import { themeChoices } from '../../preferences/theme-choice';
import type { ThemeSetting } from '../../preferences/theme-setting';
import { Themes } from '../../preferences/themes';
import { useAppServices } from '../app-context';
import { AssetIcon } from '../home/asset-icon';
import { useScreenContext } from '../navigation/use-screen-context';
import { Logo } from '../shared/logo';
import { useScale } from '../shared/screen-scaling';
import { Separator } from '../shared/separator';
import { useHolderState } from '../shared/use-holder-state';
import {
  drawerHeaderHeight,
  openOtherApps,
  openPrivacyPolicy,
  runReported,
  shareApp,
} from './drawer-actions';
import {
  NavigationExpandedListItem,
  NavigationListHeading,
  NavigationListItem,
} from './navigation-items';
import { accessibleName } from '../../preferences/accessible-names';
import { shownText } from '../../preferences/shown-text';
import { ownLanguageNames } from '../../preferences/language-names';
import { PrivacySwitches } from './privacy-switches';
import { SwitchRow } from './switch-row';

// the support mail's code comes through this file's, which holds it anyway
export { openSupport } from './drawer-actions';

export const drawerTints: Readonly<Record<Themes, string>> = {
  [Themes.light]: '#084277',
  [Themes.dark]: '#E0A584',
};
const versionColor = '#084277';
// deep blue would all but vanish on the dark panel: there the version takes the bright blue
const darkVersionColor = '#368BF5';
const darkPanel = '#141221';
const maxDrawerWidth = 400;

interface NavigationDrawerProps {
  readonly themeSetting: ThemeSetting;
  readonly languageSetting: LanguageSetting;
  /** The "home" entry: tells the home shell's page-index holder to show page 0. */
  readonly onHome: () => void;
  /** Closes the drawer; by default a pop, which closes the open drawer first. */
  readonly onClose?: () => void;
}

/** The home page's side panel: language, rating, sharing, support, links and the version. */
export function NavigationDrawer({
  themeSetting,
  languageSetting,
  onHome,
  onClose,
}: NavigationDrawerProps) {
  const t = useTranslate();
  const scale = useScale();
  const context = useScreenContext();
  const services = useAppServices();
  const appSettings = services.launch.settings.appSettings;
  const theme = useHolderState(themeSetting);
  const themeChoice = useHolderState(themeSetting.choice);
  const languageState = useHolderState(languageSetting);
  // a language that could not be read shows English, as the frame does
  const shownLanguage =
    languageState instanceof LanguageLoaded ? languageState.locale.languageCode : 'en';
  const tint = drawerTints[theme];
  const close =
    onClose ??
    (() => {
      context.navigator.pop();
    });
  const gap = (units: number) => <Box aria-hidden sx={{ height: `${scale.h(units)}px` }} />;
  const separator = (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: `${scale.h(4)}px` }}>
      <Separator width={scale.w(300)} />
    </Box>
  );

  return (
    <Box
      component="nav"
      aria-label={accessibleName(t, 'a11y_menu')}
      sx={{
        // four fifths of the phone's width; never wider than 400 px on a tablet
        width: `${Math.min(maxDrawerWidth, scale.contentWidth * 0.8)}px`,
        height: '100%',
        backgroundColor: theme === Themes.dark ? darkPanel : '#FFFFFF',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // every item keeps its own height; the column scrolls instead of squeezing them
        '& > *': { flexShrink: 0 },
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Logo
        height={drawerHeaderHeight(scale.contentWidth)}
        onClose={close}
        closeLabel={accessibleName(t, 'a11y_close')}
      />
      {gap(4)}
      <NavigationListItem
        title={t('home')}
        icon="assets/svgs/home.svg"
        tint={tint}
        onTap={() => {
          close();
          onHome();
        }}
      />
      {gap(4)}
      {separator}
      <NavigationListHeading title={t('settings')} dark={theme === Themes.dark} />
      <NavigationExpandedListItem
        title={t('language')}
        icon="assets/svgs/language.svg"
        tint={tint}
        items={supportedLanguages.map((language) => ({
          text: ownLanguageNames[language.code] ?? language.name,
          lang: language.code,
          detail: language.name,
        }))}
        selected={supportedLanguages.findIndex((language) => language.code === shownLanguage)}
        onSelect={(index) => {
          const language = supportedLanguages[index];
          if (language !== undefined) void languageSetting.toggleLanguage(language);
          close();
        }}
      />
      <NavigationExpandedListItem
        title={t('theme')}
        icon="assets/svgs/theme.svg"
        tint={tint}
        items={themeChoices.map((entry) => t(entry.key))}
        selected={themeChoices.findIndex((entry) => entry.choice === themeChoice)}
        onSelect={(index) => {
          const entry = themeChoices[index];
          // the drawer stays open, so the new look shows around it at once
          if (entry !== undefined) void themeSetting.chooseTheme(entry.choice);
        }}
      />
      <SwitchRow
        title={t('reconnect_automatically')}
        icon="assets/svgs/reconnect.svg"
        tint={tint}
        holder={services.autoReconnectSwitch}
        onChange={(on) => void services.autoReconnectSwitch.set(on)}
      />
      {separator}
      <PrivacySwitches privacy={services.privacy} tint={tint} dark={theme === Themes.dark} />
      {separator}
      <NavigationListHeading title={t('helpSupport')} dark={theme === Themes.dark} />
      <NavigationListItem
        title={t('rateus')}
        icon="assets/svgs/ratings.svg"
        tint={tint}
        onTap={() => services.appActions.showRatingBottomSheet(context, { askedByUser: true })}
      />
      <NavigationListItem
        title={t('shareApp')}
        icon="assets/svgs/share.svg"
        tint={tint}
        onTap={() => runReported(() => shareApp(services.platform.external, appSettings))}
      />
      <NavigationListItem
        title={t('sendFeedback')}
        icon="assets/svgs/feedback.svg"
        tint={tint}
        onTap={() => {
          close();
          void services.appActions.openSupport(context);
        }}
      />
      <NavigationListItem
        title={t('privacyPolicy')}
        icon="assets/svgs/privacypolicy.svg"
        tint={tint}
        onTap={() => runReported(() => openPrivacyPolicy(services.platform.external, appSettings))}
      />
      <NavigationListItem
        title={t('ourOtherApps')}
        icon="assets/svgs/otherapps.svg"
        tint={tint}
        onTap={() => runReported(() => openOtherApps(services.platform.external, appSettings))}
      />
      <NavigationListItem
        title={t('contact')}
        icon="assets/svgs/external_link.svg"
        tint={tint}
        onTap={() => void services.appActions.openSupport(context)}
      />
      {separator}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
        <AssetIcon src="assets/svgs/warning.svg" size={26} color={tint} />
        <Typography
          component="span"
          sx={{ flex: 1, color: tint, fontWeight: 700, fontSize: `${scale.sp(16)}px` }}
        >
          {shownText('version_label', 'Version : ', t)}
        </Typography>
        <Typography
          component="span"
          sx={{
            color: theme === Themes.dark ? darkVersionColor : versionColor,
            fontWeight: 700,
            fontSize: `${scale.sp(16)}px`,
          }}
        >
          <bdi dir="ltr">{appSettings.appVersionName()}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}
