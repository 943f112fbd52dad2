import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseTranslationTable } from './app-localizations';
import { supportedLanguages } from './languages';
import { pluralCategoriesOf, pluralKeys } from './plural-text';
import { translationKeys } from './translation-keys';

const folder = new URL('../../public/assets/languages/', import.meta.url);

function table(code: string): Map<string, string> {
  return parseTranslationTable(readFileSync(new URL(`${code}.json`, folder), 'utf8'));
}

const codes = supportedLanguages.map((language) => language.code);
const english = table('en');
// Latin letters allowed in a file of another script: the product name and the acronyms.
const allowedLatin = new Set(['Vornix', 'VPN', 'IP']);
const latinScript = new Set(['en', 'es', 'fr', 'id', 'pt']);
// Texts that are written the same in English and in that language.
const sameAsEnglish: Readonly<Record<string, readonly string[]>> = {
  es: ['add_time_short'],
  fr: ['add_time_short', 'version_label', 'minutes_count'],
  pt: ['add_time_short'],
};

describe.each(codes)('translation file %s.json', (code) => {
  const texts = table(code);

  it('has every key with a non-empty text', () => {
    const missing = translationKeys.filter((key) => !texts.has(key));
    const empty = translationKeys.filter((key) => (texts.get(key) ?? 'x').trim() === '');
    expect({ missing, empty }).toEqual({ missing: [], empty: [] });
  });

  it('keeps the product name and leaves no English behind', () => {
    expect(texts.get('app_name')).toBe('Vornix VPN');
    if (code === 'en') return;
    const leftovers = translationKeys.filter((key) => {
      if (key === 'app_name') return false;
      const text = texts.get(key) ?? '';
      if (latinScript.has(code)) {
        return text === english.get(key) && !(sameAsEnglish[code] ?? []).includes(key);
      }
      return (text.match(/[A-Za-z]+/g) ?? []).some((word) => !allowedLatin.has(word));
    });
    expect(leftovers).toEqual([]);
  });

  it('has every plural form of its language, each with the count in it or naming one', () => {
    const forms = pluralKeys.flatMap((key) =>
      pluralCategoriesOf(code).map((category) =>
        category === 'other' ? key : `${key}_${category}`,
      ),
    );
    const missing = forms.filter((form) => (texts.get(form) ?? '').trim() === '');
    // "دقيقة واحدة" names the one without the figure; every other form shows it
    const withoutCount = forms.filter(
      (form) =>
        texts.has(form) &&
        !form.endsWith('_one') &&
        !form.endsWith('_two') &&
        !(texts.get(form) ?? '').includes('{0}'),
    );
    expect({ missing, withoutCount }).toEqual({ missing: [], withoutCount: [] });
  });
});
