/** The element in index.html that draws the splash before any module has run. */
export const STATIC_SPLASH_ID = 'static-splash';

export interface SplashTexts {
  readonly name: string;
  readonly tagline: string;
}

/** What the inline script is given by the build: the texts, the store's keys and the rules. */
export interface StaticSplashSetup {
  readonly id: string;
  /** "app_name" and "app_tagline" of every offered language, by language code. */
  readonly texts: Readonly<Record<string, SplashTexts>>;
  /** Deprecated language codes and their current ones. */
  readonly aliases: Readonly<Record<string, string>>;
  readonly rightToLeft: readonly string[];
  /** The preferences plugin's localStorage keys of the two preferences (values are JSON). */
  readonly themeKey: string;
  readonly languageKey: string;
  /** Reserved at the top of the page in the browser, as the status-bar stand-in does. */
  readonly browserStatusStrip: string;
  /** The app's font stack per language (its script's fallback first), as the app's splash has it. */
  readonly fonts?: Readonly<Record<string, string>>;
}

/**
 * Runs inline in index.html before the first paint: draws the splash in the stored theme and
 * language where the store is this page's localStorage (the browser). On Android the store is
 * native, so the splash keeps its defaults (English, light) and says it did not know.
 *
 * It is turned into text for the page, so it may use nothing from outside its own body.
 */
export function applyStoredLook(setup: StaticSplashSetup, page: Window = window): void {
  const doc = page.document;
  const splash = doc.getElementById(setup.id);
  if (splash === null) return;
  const capacitor = (page as unknown as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  if (capacitor?.getPlatform?.() === 'android') return;
  doc.documentElement.style.setProperty('--vornix-status-bar-inset', setup.browserStatusStrip);
  const stored = (key: string): unknown => {
    const text = page.localStorage.getItem(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined; // a damaged entry reads as absent, as in the store
    }
  };
  let theme: string;
  let code = 'en';
  try {
    theme = stored(setup.themeKey) === 'dark' ? 'dark' : 'light';
    const language = stored(setup.languageKey);
    if (typeof language === 'string' && language.trim() !== '') {
      const base = (language.split(/[-_]/)[0] ?? '').trim().toLowerCase();
      code = setup.aliases[base] ?? base;
    }
  } catch {
    return; // no storage: the app cannot start either, and says so itself
  }
  const texts = setup.texts[code] ?? setup.texts.en;
  if (setup.texts[code] === undefined) code = 'en';
  splash.setAttribute('data-theme', theme);
  splash.setAttribute('data-known', 'true');
  doc.documentElement.lang = code;
  doc.documentElement.dir = setup.rightToLeft.includes(code) ? 'rtl' : 'ltr';
  const name = splash.querySelector('h1');
  const tagline = splash.querySelector('p');
  if (texts !== undefined && name !== null && tagline !== null) {
    name.textContent = texts.name;
    tagline.textContent = texts.tagline;
    const font = setup.fonts?.[code];
    if (font !== undefined) {
      name.style.fontFamily = font;
      tagline.style.fontFamily = font;
    }
  }
}
