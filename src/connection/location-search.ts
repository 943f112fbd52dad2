import type { ServerLocation } from './server-location';

// accents and other marks that Latin, Greek and Cyrillic letters decompose into
const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** Text as the search compares it: no case, no accents, full-width letters as plain ones. */
export function foldForSearch(text: string): string {
  return text.toLowerCase().normalize('NFKD').replace(COMBINING_MARKS, '').trim();
}

const regionNames = new Map<string, Intl.DisplayNames | null>();

function regionNamesIn(languageCode: string): Intl.DisplayNames | null {
  if (!regionNames.has(languageCode)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([languageCode], { type: 'region', fallback: 'none' });
    } catch {
      // an engine without region names: the catalogue's own name and the code still match
    }
    regionNames.set(languageCode, names);
  }
  return regionNames.get(languageCode) ?? null;
}

/** The country's name in a language, or null where the engine has none for the code. */
export function countryNameIn(countryCode: string, languageCode: string): string | null {
  try {
    return regionNamesIn(languageCode)?.of(countryCode.toUpperCase()) ?? null;
  } catch {
    return null; // not a region code
  }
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
      countryNameIn(location.countryCode, languageCode),
      countryNameIn(location.countryCode, 'en'),
    ];
    return names.some((name) => name !== null && foldForSearch(name).includes(wanted));
  };
}
