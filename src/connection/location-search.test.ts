import { describe, expect, it } from 'vitest';
import { foldForSearch, locationMatcher } from './location-search';
import { ServerLocation } from './server-location';

const catalogue = [
  new ServerLocation('', 'United States', 'US'),
  new ServerLocation('', 'Germany', 'DE'),
  new ServerLocation('', 'Spain', 'ES'),
  new ServerLocation('', 'Japan', 'JP'),
  new ServerLocation('', 'Sweden', 'SE'),
  new ServerLocation('', 'Côte d’Ivoire', 'CI'),
];

const codesFound = (query: string, language: string) =>
  catalogue.filter(locationMatcher(query, language)).map((location) => location.countryCode);

describe('location search', () => {
  it.each([
    // the catalogue's own name, any case
    ['GERM', 'en', ['DE']],
    ['  united ', 'en', ['US']],
    // accents left out of the query, or typed where the name has none
    ['cote', 'en', ['CI']],
    ['spaín', 'en', ['ES']],
    // the name in the shown language, with or without its accents
    ['espana', 'es', ['ES']],
    ['España', 'es', ['ES']],
    ['allemagne', 'fr', ['DE']],
    ['ドイツ', 'ja', ['DE']],
    ['Германия', 'ru', ['DE']],
    // the English name still matches in another language, and a code from its start
    ['germany', 'ja', ['DE']],
    ['jp', 'ar', ['JP']],
    ['an', 'en', ['DE', 'JP']],
    ['zz', 'en', []],
  ])('%j in %s finds %j', (query, language, expected) => {
    expect(codesFound(query, language)).toEqual(expected);
  });

  it('an empty query keeps every row', () => {
    expect(codesFound('   ', 'en')).toHaveLength(catalogue.length);
  });

  it('a catalogue code that is no country matches on its name and code only', () => {
    const odd = new ServerLocation('', 'Moon base', 'MOON-1');
    expect(locationMatcher('moon', 'fr')(odd)).toBe(true);
    expect(locationMatcher('base', 'fr')(odd)).toBe(true);
    expect(locationMatcher('mars', 'fr')(odd)).toBe(false);
  });

  it('folds full-width letters, case and marks alike', () => {
    expect(foldForSearch('ＤＥ')).toBe('de');
    expect(foldForSearch('İSTANBUL')).toBe('istanbul');
    expect(foldForSearch('Ёлка')).toBe('елка');
  });
});
