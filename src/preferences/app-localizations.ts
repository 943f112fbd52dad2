import type { AssetsPort } from '../platform/ports';
import { canonicalLanguageCode, Locale, supportedLanguages } from './languages';

// The app's own translation source, consulted before the toolkit's standard ones.
class _AppLocalizationDelegate implements AppLocalizationDelegate {
  isSupported(locale: Locale | string): boolean {
    const code = typeof locale === 'string' ? canonicalLanguageCode(locale) : locale.languageCode;
    return supportedLanguages.some((language) => language.code === code);
  }

  async load(locale: Locale, assets: AssetsPort): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale, assets);
    await localizations.load();
    return localizations;
  }

  // A table, once loaded for a locale, stays in use; a new locale gets a new table.
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The translation table of one locale, loaded from "assets/languages/<code>.json". */
export class AppLocalizations {
  private _localizedStrings: Map<string, string> | null = null;

  constructor(
    readonly locale: Locale,
    private readonly assets: AssetsPort,
  ) {}

  static translationPath(locale: Locale): string {
    return `assets/languages/${locale.languageCode}.json`;
  }

  /** Fills the table from the locale's file; fails when the file is missing or not an object. */
  async load(): Promise<boolean> {
    const text = await this.assets.readText(AppLocalizations.translationPath(this.locale));
    this._localizedStrings = parseTranslationTable(text);
    return true;
  }

  get isLoaded(): boolean {
    return this._localizedStrings !== null;
  }

  /** The translated text, or undefined when the key is not in the table. */
  translate(key: string): string | undefined {
    if (this._localizedStrings === null) {
      throw new Error(`Translations for "${this.locale.languageCode}" read before load`);
    }
    return this._localizedStrings.get(key);
  }

  /** The table of the nearest enclosing scope; `position` is what a screen holds of it. */
  static of(position: LocalizationPosition | null | undefined): AppLocalizations | null {
    return position?.localizations ?? null;
  }

  static readonly delegate: AppLocalizationDelegate = new _AppLocalizationDelegate();
}

/** What a screen position carries of the localization scope around it. */
export interface LocalizationPosition {
  readonly localizations: AppLocalizations | null;
}

export interface AppLocalizationDelegate {
  isSupported(locale: Locale | string): boolean;
  load(locale: Locale, assets: AssetsPort): Promise<AppLocalizations>;
  shouldReload(old: AppLocalizationDelegate): boolean;
}

/** Decodes a translation file: a JSON object whose values are taken in their text form. */
export function parseTranslationTable(text: string): Map<string, string> {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('A translation file must hold one JSON object');
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
    table.set(key, textForm(value));
  }
  return table;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}
