// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  readSplashTexts,
  staticSplashScript,
  staticSplashSetup,
} from '../../../scripts/static-splash-plugin';
import { createWebStore } from '../../platform/web/store';
import { LanguageStore } from '../../preferences/language-store';
import { Locale, supportedLanguages, textDirectionOf } from '../../preferences/languages';
import { resolveLocale } from '../../preferences/localizations-scope';
import { ThemeStore } from '../../preferences/theme-store';
import { Themes } from '../../preferences/themes';
import { StoreBox } from '../../startup/local-store';
import { STATIC_SPLASH_ID, applyStoredLook } from './static-splash-look';

const root = join(__dirname, '..', '..', '..');
const languagesDir = join(root, 'public', 'assets', 'languages');
const setup = staticSplashSetup(readSplashTexts(languagesDir));
const themeKey = 'VornixStore.THEME_BOX/APP_THEME_MODE';
const languageKey = 'VornixStore.languageBox/preferred_language';

/** The splash markup exactly as index.html has it. */
function mountIndexSplash(): HTMLElement {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const page = new DOMParser().parseFromString(html, 'text/html');
  const splash = page.getElementById(STATIC_SPLASH_ID);
  if (splash === null) throw new Error('index.html has no static splash');
  document.body.replaceChildren(document.importNode(splash, true));
  return document.getElementById(STATIC_SPLASH_ID) as HTMLElement;
}

/** What the app itself makes of the same stored values, through the real store. */
async function appReading(): Promise<{ theme: string; code: string }> {
  const port = createWebStore();
  const open = async (name: string) => {
    const box = new StoreBox(name, port);
    await box.load();
    return box;
  };
  const theme = await new ThemeStore(open).getPreferredTheme();
  const stored = await new LanguageStore(open).getPreferredLanguage();
  if (!theme.ok || !stored.ok) throw new Error('the app could not read the store');
  return {
    theme: theme.value === Themes.dark ? 'dark' : 'light',
    code: resolveLocale(new Locale(stored.value)).languageCode,
  };
}

function translation(code: string, key: string): string {
  const table = JSON.parse(readFileSync(join(languagesDir, `${code}.json`), 'utf8')) as Record<
    string,
    string
  >;
  return table[key] ?? '';
}

describe('the static splash reads the stored look as the app does', () => {
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.removeAttribute('lang');
    document.documentElement.removeAttribute('dir');
    document.documentElement.style.removeProperty('--vornix-status-bar-inset');
  });
  afterEach(() => {
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  const stored: [string, string | null, string | null][] = [
    ['nothing stored (first launch)', null, null],
    ['dark and Arabic', '"dark"', '"ar"'],
    ['light and Spanish', '"light"', '"es"'],
    ['a theme that is not JSON', 'dark', null],
    ['a theme of another case', '"Dark"', null],
    ['a theme of another type', '42', null],
    ['a region tag', null, '"pt_BR"'],
    ['a deprecated code', null, '"in-ID"'],
    ['padding around the code', null, '" ja "'],
    ['an upper-case code', null, '"RU"'],
    ['a language not offered', null, '"de"'],
    ['an empty language', null, '""'],
    ['a blank language', null, '"   "'],
    ['a language of another type', null, '7'],
    ['a damaged language entry', null, '{"lang'],
  ];
  it.each(stored)('%s', async (_name, theme, language) => {
    if (theme !== null) localStorage.setItem(themeKey, theme);
    if (language !== null) localStorage.setItem(languageKey, language);
    const splash = mountIndexSplash();
    applyStoredLook(setup);
    const app = await appReading();

    expect(splash.getAttribute('data-known')).toBe('true');
    expect(splash.getAttribute('data-theme')).toBe(app.theme);
    expect(document.documentElement.lang).toBe(app.code);
    expect(document.documentElement.dir).toBe(textDirectionOf(app.code));
    expect(splash.querySelector('h1')?.textContent).toBe(translation(app.code, 'app_name'));
    expect(splash.querySelector('p')?.textContent).toBe(translation(app.code, 'app_tagline'));
    expect(document.documentElement.style.getPropertyValue('--vornix-status-bar-inset')).toBe(
      '24px',
    );
  });

  it('on Android, where the store is native, keeps its defaults and says it did not know', () => {
    localStorage.setItem(themeKey, '"dark"');
    (window as { Capacitor?: unknown }).Capacitor = { getPlatform: () => 'android' };
    const splash = mountIndexSplash();
    applyStoredLook(setup);
    expect(splash.hasAttribute('data-known')).toBe(false);
    expect(splash.hasAttribute('data-theme')).toBe(false);
    expect(splash.querySelector('h1')?.textContent).toBe('Vornix VPN');
    expect(document.documentElement.style.getPropertyValue('--vornix-status-bar-inset')).toBe('');
  });

  it('runs from the text the build writes into the page', () => {
    localStorage.setItem(themeKey, '"dark"');
    localStorage.setItem(languageKey, '"zh"');
    const splash = mountIndexSplash();
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the page's own inline script
    const inlineScript = new Function(staticSplashScript(setup)) as () => void;
    inlineScript();
    expect(splash.getAttribute('data-theme')).toBe('dark');
    expect(splash.querySelector('p')?.textContent).toBe(translation('zh', 'app_tagline'));
  });

  it('has both texts of every offered language', () => {
    expect(Object.keys(setup.texts).sort()).toEqual(supportedLanguages.map((l) => l.code).sort());
    for (const texts of Object.values(setup.texts)) {
      expect(texts.name).not.toBe('');
      expect(texts.tagline).not.toBe('');
    }
  });
});
