/** One offered interface language: ISO 639-1 code and English display name. */
export class LanguageEntity {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

// Adding a language: a row in this table, its translation file
// (public/assets/languages/<code>.json), and, where it needs them, its code in the
// right-to-left set and its script's fonts below. No other module of the app lists them.

/** The twelve offered languages; the drawer lists them and reports a choice by position. */
export const supportedLanguages: readonly LanguageEntity[] = Object.freeze([
  new LanguageEntity('en', 'English'),
  new LanguageEntity('es', 'Spanish'),
  new LanguageEntity('zh', 'Chinese'),
  new LanguageEntity('hi', 'Hindi (India)'),
  new LanguageEntity('id', 'Indonesian'),
  new LanguageEntity('fr', 'French'),
  new LanguageEntity('ar', 'Arabic'),
  new LanguageEntity('pt', 'Portuguese'),
  new LanguageEntity('ru', 'Russian'),
  new LanguageEntity('ja', 'Japanese'),
  new LanguageEntity('pa', 'Punjabi'),
  new LanguageEntity('mr', 'Marathi'),
]);

// Deprecated ISO 639 codes that locales still carry, mapped to the current ones.
export const deprecatedCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The canonical language code of a locale tag ("in-ID" → "id", "EN" → "en"). */
export function canonicalLanguageCode(tag: string): string {
  const language = (tag.split(/[-_]/)[0] ?? '').trim().toLowerCase();
  return deprecatedCodes[language] ?? language;
}

/**
 * Poppins has Latin glyphs only. Every other script the app is offered in falls back to the
 * system's Noto font for it, by name (Android ships them; Debian's fonts-noto packages carry the
 * same names), the shown language's own script first, so shared CJK characters take its forms.
 * The platform's sans-serif comes last. No script font is bundled with the app.
 */
export const scriptFonts: Readonly<Record<string, readonly string[]>> = {
  ar: ['Noto Sans Arabic', 'Noto Naskh Arabic'],
  hi: ['Noto Sans Devanagari'],
  mr: ['Noto Sans Devanagari'],
  pa: ['Noto Sans Gurmukhi'],
  zh: ['Noto Sans CJK SC', 'Noto Sans SC'],
  ja: ['Noto Sans CJK JP', 'Noto Sans JP'],
};

/** Languages written right to left; the screens mirror their layout for them. */
const rightToLeftCodes = new Set(['ar', 'he', 'fa', 'ur', 'yi']);

export type TextDirection = 'ltr' | 'rtl';

export function textDirectionOf(languageCode: string): TextDirection {
  return rightToLeftCodes.has(canonicalLanguageCode(languageCode)) ? 'rtl' : 'ltr';
}

/** A locale made of a language code alone, kept in its canonical form. */
export class Locale {
  readonly languageCode: string;

  constructor(languageCode: string) {
    this.languageCode = canonicalLanguageCode(languageCode);
  }

  equals(other: unknown): boolean {
    return other instanceof Locale && other.languageCode === this.languageCode;
  }

  toString(): string {
    return this.languageCode;
  }
}
