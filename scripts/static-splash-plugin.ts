// Fills index.html's static splash script: the stored-look reader with the splash texts of every
// offered language, read from the translation files, so the two never drift apart.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  minifySync,
  type HtmlTagDescriptor,
  type IndexHtmlTransformResult,
  type Plugin,
  type Rollup,
} from 'vite';
import {
  deprecatedCodes,
  supportedLanguages,
  textDirectionOf,
} from '../src/preferences/languages.ts';
import { BROWSER_STATUS_STRIP } from '../src/platform/web/status-strip.ts';
import { browserStorePrefix } from '../src/platform/store-group.ts';
import { fontStackFor } from '../src/preferences/theme-text.ts';
import {
  STATIC_SPLASH_ID,
  applyStoredLook,
  type SplashTexts,
  type StaticSplashSetup,
} from '../src/screens/splash/static-splash-look.ts';

/** Where index.html asks for the script. */
export const STATIC_SPLASH_MARKER = '<!-- static splash look -->';

/** The browser store keeps `BOX/KEY` under its group's prefix; see the store modules. */
export const STORE_PREFIX = browserStorePrefix;
export const THEME_STORE_KEY = `${STORE_PREFIX}THEME_BOX/APP_THEME_MODE`;
export const LANGUAGE_STORE_KEY = `${STORE_PREFIX}languageBox/preferred_language`;

function textOf(table: Record<string, unknown>, key: string): string {
  const value = table[key];
  return typeof value === 'string' ? value : '';
}

export function readSplashTexts(languagesDir: string): Record<string, SplashTexts> {
  const texts: Record<string, SplashTexts> = {};
  for (const { code } of supportedLanguages) {
    const table = JSON.parse(readFileSync(join(languagesDir, `${code}.json`), 'utf8')) as Record<
      string,
      unknown
    >;
    texts[code] = { name: textOf(table, 'app_name'), tagline: textOf(table, 'app_tagline') };
  }
  return texts;
}

export function staticSplashSetup(texts: Record<string, SplashTexts>): StaticSplashSetup {
  return {
    id: STATIC_SPLASH_ID,
    texts,
    aliases: { ...deprecatedCodes },
    rightToLeft: supportedLanguages
      .map((language) => language.code)
      .filter((code) => textDirectionOf(code) === 'rtl'),
    themeKey: THEME_STORE_KEY,
    languageKey: LANGUAGE_STORE_KEY,
    browserStatusStrip: BROWSER_STATUS_STRIP,
    fonts: Object.fromEntries(
      supportedLanguages.map((language) => [language.code, fontStackFor(language.code)]),
    ),
  };
}

/** The inline script's text: the reader, called with its setup. */
export function staticSplashScript(setup: StaticSplashSetup): string {
  // `<` escaped so no text can close the script element
  const data = JSON.stringify(setup).replace(/</g, '\\u003c');
  const code = `(${applyStoredLook.toString()})(${data});`;
  return minifySync('static-splash.js', code).code.trim();
}

/** The splash's face: Poppins bold, Latin letters (the app name in every language). */
const SPLASH_FONT = /(^|\/)poppins-latin-700-normal-[\w-]+\.woff2$/;

/**
 * The entry's style sheet (fonts, and the splash's own rules that Vite gathers from index.html)
 * is small: written into the page it no longer holds the first paint back for a request.
 */
function inlineEntryStyles(html: string, bundle: Rollup.OutputBundle, base: string): string {
  return html.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g,
    (link: string, href: string) => {
      const asset = bundle[href.slice(base.length)];
      if (asset?.type !== 'asset') return link;
      const css =
        typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString();
      return `<style>${css.replace(/<\/style/gi, '<\\/style')}</style>`;
    },
  );
}

/** Writes the stored-look script into index.html, and the entry's styles and splash font. */
export function staticSplash(): Plugin[] {
  let publicDir = join(process.cwd(), 'public');
  let base = '/';
  const script: Plugin = {
    name: 'vornix-static-splash-script',
    configResolved(config) {
      publicDir = config.publicDir || join(config.root, 'public');
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!html.includes(STATIC_SPLASH_MARKER)) return html;
        const setup = staticSplashSetup(readSplashTexts(join(publicDir, 'assets', 'languages')));
        return html.replace(STATIC_SPLASH_MARKER, `<script>${staticSplashScript(setup)}</script>`);
      },
    },
  };
  const styles: Plugin = {
    name: 'vornix-static-splash-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context): IndexHtmlTransformResult {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        const font = Object.keys(bundle).find((file) => SPLASH_FONT.test(file));
        const tags: HtmlTagDescriptor[] = [];
        if (font !== undefined) {
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: '',
              href: `${base}${font}`,
            },
            injectTo: 'head',
          });
        }
        return { html: inlineEntryStyles(html, bundle, base), tags };
      },
    },
  };
  return [script, styles];
}
