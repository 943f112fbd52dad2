import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/testing/fake-platform';
import { createTestApp } from '../testing/test-app';
import {
  LanguageSetting,
  LanguageError,
  LanguageLoaded,
  type LanguageState,
} from './language-setting';
import { LanguageStore } from './language-store';
import { supportedLanguages } from './languages';
import type { BoxOpener, PreferenceBox } from './preference-box';
import { ThemeSetting } from './theme-setting';
import { ThemeStore } from './theme-store';
import { Themes } from './themes';

/** Boxes kept in memory, with a log of every put and switches to make reads or writes throw. */
class MemoryBoxes {
  readonly boxes = new Map<string, Map<string, unknown>>();
  readonly puts: string[] = [];
  failReads = false;
  failWrites = false;

  seed(box: string, key: string, value: unknown): void {
    this.box(box).set(key, value);
  }

  value(box: string, key: string): unknown {
    return this.box(box).get(key);
  }

  private box(name: string): Map<string, unknown> {
    let box = this.boxes.get(name);
    if (box === undefined) {
      box = new Map();
      this.boxes.set(name, box);
    }
    return box;
  }

  readonly open: BoxOpener = (name) => {
    const data = this.box(name);
    const box: PreferenceBox = {
      get: (key, fallback) => {
        if (this.failReads) return Promise.reject(new Error('store read failed'));
        return Promise.resolve(data.has(key) ? data.get(key) : fallback);
      },
      put: (key, value) => {
        if (this.failWrites) return Promise.reject(new Error('store write failed'));
        this.puts.push(`${name}/${key}`);
        data.set(key, value);
        return Promise.resolve();
      },
    };
    return Promise.resolve(box);
  };
}

function build(store: MemoryBoxes) {
  const languageStore = new LanguageStore(store.open);
  const themeStore = new ThemeStore(store.open);
  const language = new LanguageSetting(languageStore);
  const theme = new ThemeSetting(themeStore);
  const states: LanguageState[] = [];
  language.subscribe((state) => states.push(state));
  return { languageStore, themeStore, language, theme, states };
}

function code(state: LanguageState): string {
  return state instanceof LanguageLoaded ? state.locale.languageCode : 'error';
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('language and theme preferences', () => {
  let reports: unknown[];
  beforeEach(() => {
    reports = createTestApp().errors;
  });

  it('reads "en" and light from an empty store and writes nothing', async () => {
    const store = new MemoryBoxes();
    const { language, theme } = build(store);
    await language.loadPreferredLanguage();
    await theme.loadPreferredTheme();
    expect(code(language.state)).toBe('en');
    expect(theme.state).toBe(Themes.light);
    expect(store.puts).toEqual([]);
  });

  it.each([
    ['dark', Themes.dark],
    ['Dark', Themes.light],
    ['DARK', Themes.light],
    ['light', Themes.light],
    ['', Themes.light],
    [1, Themes.light],
  ])('a stored theme %j reads as %s', async (stored, expected) => {
    const store = new MemoryBoxes();
    store.seed('THEME_BOX', 'APP_THEME_MODE', stored);
    const { theme } = build(store);
    await theme.loadPreferredTheme();
    expect(theme.state).toBe(expected);
  });

  it.each([Themes.dark, Themes.light])('writing the theme %s reads back the same', async (t) => {
    const store = new MemoryBoxes();
    const { theme, themeStore } = build(store);
    await themeStore.updateTheme(t);
    await theme.loadPreferredTheme();
    expect(theme.state).toBe(t);
  });

  it('choosing Marathi stores "mr" and moves to the locale mr', async () => {
    const store = new MemoryBoxes();
    const { language, states } = build(store);
    const marathi = supportedLanguages.find((l) => l.name === 'Marathi');
    expect(marathi).toBeDefined();
    await language.toggleLanguage(marathi!);
    await settle();
    expect(store.value('languageBox', 'preferred_language')).toBe('mr');
    expect(states.map(code)).toEqual(['mr']);
  });

  it('choosing the language already shown delivers no new state', async () => {
    const store = new MemoryBoxes();
    store.seed('languageBox', 'preferred_language', 'fr');
    const { language, states } = build(store);
    await language.loadPreferredLanguage();
    await language.toggleLanguage(supportedLanguages[5]!);
    await settle();
    expect(states.map(code)).toEqual(['fr']);
  });

  it('a store that throws on read: LanguageError, one report each, light theme', async () => {
    const store = new MemoryBoxes();
    store.seed('THEME_BOX', 'APP_THEME_MODE', 'dark');
    store.failReads = true;
    const { language, theme, states } = build(store);
    await language.loadPreferredLanguage();
    expect(language.state).toBeInstanceOf(LanguageError);
    expect(reports).toHaveLength(1);
    await theme.loadPreferredTheme();
    expect(theme.state).toBe(Themes.light);
    expect(reports).toHaveLength(2);
    expect(states).toHaveLength(1);

    // A later successful load after a choice brings the language back.
    store.failReads = false;
    await language.toggleLanguage(supportedLanguages[6]!);
    await settle();
    expect(code(language.state)).toBe('ar');
  });

  it('a failed write keeps the shown language and reports once', async () => {
    const store = new MemoryBoxes();
    store.seed('languageBox', 'preferred_language', 'ja');
    const { language, states } = build(store);
    await language.loadPreferredLanguage();
    store.failWrites = true;
    await language.toggleLanguage(supportedLanguages[1]!);
    await settle();
    expect(states.map(code)).toEqual(['ja']);
    expect(reports).toHaveLength(1);
  });

  it('the store turns a throw into AppError(database, "")', async () => {
    const store = new MemoryBoxes();
    store.failReads = true;
    const { languageStore } = build(store);
    const outcome = await languageStore.getPreferredLanguage();
    expect(outcome).toEqual({ ok: false, error: { type: 'database', message: '' } });
  });

  it('a load that completes after the holder closed emits nothing', async () => {
    const store = new MemoryBoxes();
    const { language } = build(store);
    const loading = language.loadPreferredLanguage();
    language.close();
    // Emitting on a closed holder would throw and reject the load.
    await expect(loading).resolves.toBeUndefined();
  });
});

describe('preferences over the device store', () => {
  it('stores the chosen code as "languageBox/preferred_language" and the theme as text', async () => {
    const store = new MemoryStore();
    store.data.set('THEME_BOX/APP_THEME_MODE', '"dark"');
    const { localStore } = createTestApp({ platform: { store } });
    const openBox = (name: string) => localStore.openBox(name);
    const language = new LanguageSetting(new LanguageStore(openBox));
    const theme = new ThemeSetting(new ThemeStore(openBox));
    await theme.loadPreferredTheme();
    expect(theme.state).toBe(Themes.dark);
    await language.toggleLanguage(supportedLanguages[11]!);
    await settle();
    expect(store.data.get('languageBox/preferred_language')).toBe('"mr"');
    expect(code(language.state)).toBe('mr');
  });
});
