/*
 * Checks plural texts against the real translation files, and country names against a catalogue
 * name used as the fallback. The plural cases run from a file through the parser into a lookup
 * that gives "" for an absent key, which is what `pluralText` takes as a missing form.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseTranslationTable } from './app-localizations';
import { countryNameIn } from './country-names';
import { pluralText, type PluralKey } from './plural-text';

/**
 * The trailing slash matters: without it, resolving a file name would replace the `languages`
 * segment instead of going inside it.
 */
const folder = new URL('../../public/assets/languages/', import.meta.url);
const tableOf = (code: string) => {
  const table = parseTranslationTable(readFileSync(new URL(`${code}.json`, folder), 'utf8'));
  return (key: string) => table.get(key) ?? '';
};

describe('plural forms through the language rules', () => {
  // The counts sit where the rules change form. Russian 21 takes the same form as 1, while 3 and 5
  // take two others; Arabic changes between 10 and 11. The Arabic text for 2 has no number, so
  // filling it changes nothing.
  it.each<[string, PluralKey, number, string]>([
    ['en', 'minutes_count', 1, '1 minute'],
    ['en', 'minutes_count', 9, '9 minutes'],
    ['en', 'status_time_left', 1, 'Time left: 1 min'],
    ['en', 'status_time_left', 10, 'Time left: 10 min'],
    ['ar', 'minutes_count', 10, '10 دقائق'],
    ['ar', 'minutes_count', 11, '11 دقيقة'],
    ['ar', 'minutes_count', 2, 'دقيقتان'],
    ['ar', 'status_time_left', 3, 'الوقت المتبقي: 3 دقائق'],
    ['ru', 'minutes_count', 1, '1 минута'],
    ['ru', 'minutes_count', 3, '3 минуты'],
    ['ru', 'minutes_count', 5, '5 минут'],
    ['ru', 'minutes_count', 21, '21 минута'],
    ['mr', 'minutes_count', 1, '1 मिनिट'],
    ['mr', 'minutes_count', 10, '10 मिनिटे'],
    ['ja', 'seconds_count', 55, '55秒'],
    ['en', 'rating_stars', 1, '1 Star'],
    ['en', 'rating_stars', 5, '5 Stars'],
  ])('%s %s %d → %s', (code, key, count, text) => {
    expect(pluralText(tableOf(code), code, key, count)).toBe(text);
  });

  it('falls back to the key text where a form is missing, and to "" with no table', () => {
    const onlyOther = (key: string) => (key === 'minutes_count' ? '{0} دقيقة' : '');
    // Arabic 10 selects "few"; `minutes_count_few` reads as "", so the key's own text is filled
    // with 10.
    expect(pluralText(onlyOther, 'ar', 'minutes_count', 10)).toBe('10 دقيقة');
    expect(pluralText(() => '', 'ar', 'minutes_count', 10)).toBe('');
  });
});

describe('country names in the shown language', () => {
  it.each([
    ['ar', 'US', 'United States', 'الولايات المتحدة'],
    ['ja', 'JP', 'Japan', '日本'],
    ['hi', 'in', 'India', 'भारत'],
    // English keeps the catalogue's own names
    ['en', 'GB', 'UK', 'UK'],
    // no region by that code: the catalogue's name
    ['ar', 'ZZ', 'Nowhere', 'Nowhere'],
    ['ar', 'USA', 'United States', 'United States'],
    ['ar', '', 'Somewhere', 'Somewhere'],
  ])('%s %s', (language, code, catalogue, shown) => {
    expect(countryNameIn(language, code, catalogue)).toBe(shown);
  });
});
