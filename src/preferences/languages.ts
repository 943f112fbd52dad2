/** One offered interface language: ISO 639-1 code and English display name. */
export class LanguageEntity {
  constructor(
    readonly code: string,
    readonly name: string,
  ) {}
}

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
