import { regionName } from '../preferences/country-names';
import type { ServerLocation } from './server-location';

// accents and other marks that Latin, Greek and Cyrillic letters decompose into
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Text as the search compares it: no case, no accents, full-width letters as plain ones. */
export function foldForSearch(text: string): string {
  return text.toLowerCase().normalize('NFKD').replace(COMBINING_MARKS, '').trim();
}

/**
 * Whether a location answers the query: its catalogue name, its name in the shown language or
 * in English contains it, or its country code starts with it. An empty query matches all.
 */
export function locationMatcher(
  query: string,
  languageCode: string,
): (location: ServerLocation) => boolean {
  const wanted = foldForSearch(query);
  if (wanted === '') return () => true;
  return (location) => {
    if (foldForSearch(location.countryCode).startsWith(wanted)) return true;
    const names = [
      location.countryName,
      regionName(languageCode, location.countryCode),
      regionName('en', location.countryCode),
    ];
    return names.some((name) => name !== null && foldForSearch(name).includes(wanted));
  };
}
