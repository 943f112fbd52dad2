import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseTranslationTable } from './app-localizations';
import { supportedLanguages } from './languages';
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
      if (latinScript.has(code)) return text === english.get(key);
      return (text.match(/[A-Za-z]+/g) ?? []).some((word) => !allowedLatin.has(word));
    });
    expect(leftovers).toEqual([]);
  });
});
