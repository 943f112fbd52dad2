import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LanguageSetting, LanguageLoaded } from '../../preferences/language-setting';
import { LanguageStore } from '../../preferences/language-store';
import { Locale } from '../../preferences/languages';
import { AppLocalizationsScope, preloadLocalizations } from '../../preferences/localizations-scope';
import { ThemeSetting } from '../../preferences/theme-setting';
import { ThemeStore } from '../../preferences/theme-store';
import { Themes } from '../../preferences/themes';
import { FakeColorScheme } from '../../platform/testing/fake-color-scheme';
import { FadePageRouteBuilder } from '../navigation/fade-page-route-builder';
import { Navigator, loadNavigatorClosing } from '../navigation/navigator';
import { NavigatorView, loadOverlays } from '../navigation/navigator-view';
import { setUpApp } from '../../testing/rating-test-kit';
import { loadRatingSheet } from '../rating/show-rating-sheet';
import { FixedScreenScale } from '../shared/screen-scaling';
import { NavigationDrawer } from './navigation-drawer';
import { withApp } from '../testing/app-scope';

// jsdom gives modules an http address: the file is found from the project root.
const english = readFileSync(resolve(process.cwd(), 'public/assets/languages/en.json'), 'utf8');

async function mountDrawer(options: { settings?: Record<string, unknown>; theme?: Themes } = {}) {
  const app = await setUpApp({
    settings: options.settings ?? {},
    assets: { 'assets/languages/en.json': english },
  });
  if (options.theme === Themes.dark) app.store.data.set('THEME_BOX/APP_THEME_MODE', '"dark"');
  const openBox = (name: string) => app.app.localStore.openBox(name);
  const languageSetting = new LanguageSetting(new LanguageStore(openBox));
  const colorScheme = new FakeColorScheme();
  const themeSetting = new ThemeSetting(new ThemeStore(openBox), colorScheme);
  await themeSetting.loadPreferredTheme();
  const calls: string[] = [];
  const onClose = vi.fn(() => calls.push('close'));
  const onHome = vi.fn(() => calls.push('home'));
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      new FadePageRouteBuilder(
        <NavigationDrawer
          themeSetting={themeSetting}
          languageSetting={languageSetting}
          onHome={onHome}
          onClose={onClose}
        />,
        settings,
      ),
  });
  await preloadLocalizations(new Locale('en'), app.app.platform.assets);
  render(
    withApp(
      app.app,
      <AppLocalizationsScope locale={new Locale('en')} assets={app.app.platform.assets}>
        <FixedScreenScale width={400} height={800}>
          <NavigatorView navigator={navigator} />
        </FixedScreenScale>
      </AppLocalizationsScope>,
    ),
  );
  const nav = await screen.findByRole('navigation', { name: 'Menu' });
  return { app, nav, languageSetting, themeSetting, colorScheme, onClose, onHome, calls };
}

describe('NavigationDrawer', () => {
  // closing routes is code home has in by the time its controls are used
  beforeAll(() => loadNavigatorClosing());
  // dialogs and sheets are drawn by code that loads ahead of the first one
  beforeAll(async () => {
    await loadOverlays();
  });

  it('lists its entries in order under their headings, with the version at the end', async () => {
    const { nav } = await mountDrawer();
    const texts = within(nav)
      .getAllByText(/.+/, { selector: 'span, h2, bdi' })
      .map((element) => element.textContent?.trim());
    expect(texts).toEqual([
      'Home',
      'Settings',
      'Language',
      'Theme',
      'Reconnect automatically',
      'Privacy',
      'Share usage analytics',
      'Send error reports',
      'Help & Support',
      'Rate Us',
      'Share App',
      'Send Feedback',
      'Privacy Policy',
      'Our Other Apps',
      'Contact Us',
      'Version :',
      'V 0.0.1',
    ]);
    expect(within(nav).getAllByRole('separator')).toHaveLength(4);
  });

  it.each([
    ['absent', {}, 'V 0.0.1'],
    ['null', { app_version_name: null }, 'V 0.0.1'],
    ['empty', { app_version_name: '' }, 'V 0.0.1'],
    ['set', { app_version_name: 'V 2.4.0' }, 'V 2.4.0'],
  ])('"app_version_name" %s shows %s', async (_case, settings, shown) => {
    const { nav } = await mountDrawer({ settings });
    expect(within(nav).getByText(shown)).toBeInTheDocument();
  });

  it('lists each language in its own script beside its English name, the current one checked; choosing Punjabi stores "pa" and closes the drawer', async () => {
    const { app, nav, languageSetting, onClose } = await mountDrawer();
    fireEvent.click(within(nav).getByRole('button', { name: 'Language' }));
    const list = within(nav).getByRole('radiogroup', { name: 'Language' });
    const radios = within(list).getAllByRole('radio');
    expect(radios).toHaveLength(12);
    expect(radios.map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'true',
      ...Array<string>(11).fill('false'),
    ]);
    expect(radios[9]?.textContent).toBe('日本語 Japanese');
    expect(radios[9]?.querySelector('[lang="ja"]')?.textContent).toBe('日本語');
    expect(radios[6]?.textContent).toBe('العربية Arabic');
    const punjabi = within(list).getByRole('radio', { name: /Punjabi/ });
    expect(punjabi).toBe(radios[10]);
    fireEvent.click(punjabi);
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(languageSetting.state).toEqual(new LanguageLoaded(new Locale('pa'))),
    );
    expect(app.store.data.get('languageBox/preferred_language')).toBe('"pa"');
  });

  it('"Theme" offers System, Light and Dark; a choice is stored and shown, the drawer open', async () => {
    const { app, nav, themeSetting, onClose } = await mountDrawer();
    fireEvent.click(within(nav).getByRole('button', { name: 'Theme' }));
    const choices = within(nav).getByRole('radiogroup', { name: 'Theme' });
    const radios = within(choices).getAllByRole('radio');
    expect(radios.map((radio) => [radio.textContent, radio.getAttribute('aria-checked')])).toEqual([
      ['System', 'false'],
      ['Light', 'true'],
      ['Dark', 'false'],
    ]);

    fireEvent.click(within(choices).getByRole('radio', { name: 'Dark' }));
    await waitFor(() => expect(app.store.data.get('THEME_BOX/APP_THEME_MODE')).toBe('"dark"'));
    expect(themeSetting.state).toBe(Themes.dark);
    expect(within(choices).getByRole('radio', { name: 'Dark' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(within(nav).getByText('Share App')).toHaveStyle({ color: 'rgb(224, 165, 132)' });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"System" is stored as such and follows the platform\'s dark mode', async () => {
    const { app, nav, themeSetting, colorScheme } = await mountDrawer();
    fireEvent.click(within(nav).getByRole('button', { name: 'Theme' }));
    fireEvent.click(within(nav).getByRole('radio', { name: 'System' }));
    await waitFor(() => expect(app.store.data.get('THEME_BOX/APP_THEME_MODE')).toBe('"system"'));
    expect(themeSetting.state).toBe(Themes.light);
    act(() => colorScheme.set(true));
    expect(within(nav).getByText('Share App')).toHaveStyle({ color: 'rgb(224, 165, 132)' });
  });

  it('"Home" closes the drawer, then shows page 0', async () => {
    const { nav, calls } = await mountDrawer();
    fireEvent.click(within(nav).getByRole('button', { name: 'Home' }));
    expect(calls).toEqual(['close', 'home']);
  });

  it.each([
    // headings and the version keep 4.5:1 on the panel: deepened on white, lightened on dark
    [Themes.light, 'rgb(8, 66, 119)', 'rgb(255, 255, 255)', 'rgb(74, 90, 115)', 'rgb(8, 66, 119)'],
    [
      Themes.dark,
      'rgb(224, 165, 132)',
      'rgb(20, 18, 33)',
      'rgb(119, 138, 166)',
      'rgb(54, 139, 245)',
    ],
  ])('tints its entries for the %s theme', async (theme, tint, panel, heading, version) => {
    const { nav } = await mountDrawer({ theme });
    expect(within(nav).getByText('Share App')).toHaveStyle({ color: tint });
    expect(within(nav).getByText('Settings')).toHaveStyle({ color: heading });
    expect(within(nav).getByText('V 0.0.1')).toHaveStyle({ color: version });
    expect(nav).toHaveStyle({ backgroundColor: panel });
  });

  it('"Rate Us" opens the rating sheet 700 ms later and leaves the drawer open', async () => {
    const { onClose } = await mountDrawer();
    // in the app the sheet's code arrives during the delay; here module loading is not on the clock
    await loadRatingSheet();
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Rate Us' }));
      await act(() => vi.advanceTimersByTimeAsync(699));
      expect(screen.queryByRole('radio', { name: '1 Star' })).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('radio', { name: '1 Star' })).toBeInTheDocument();
      expect(onClose).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('"Share App", "Contact Us" and "Our Other Apps" leave the drawer open; "Send Feedback" closes it', async () => {
    const { app, nav, onClose } = await mountDrawer();
    fireEvent.click(within(nav).getByRole('button', { name: 'Share App' }));
    fireEvent.click(within(nav).getByRole('button', { name: 'Contact Us' }));
    fireEvent.click(within(nav).getByRole('button', { name: 'Our Other Apps' }));
    await waitFor(() => expect(app.external.opened).toHaveLength(2));
    expect(app.external.shared).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(nav).getByRole('button', { name: 'Send Feedback' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(app.external.opened).toHaveLength(3));
  });
});
