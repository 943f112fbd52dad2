const namesByLanguage = new Map<string, Intl.DisplayNames | null>();

function regionNames(languageCode: string): Intl.DisplayNames | null {
  if (!namesByLanguage.has(languageCode)) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([languageCode], { type: 'region', fallback: 'none' });
    } catch {
      // a runtime without region names: the catalogue's own names stand
    }
    namesByLanguage.set(languageCode, names);
  }
  return namesByLanguage.get(languageCode) ?? null;
}

/**
 * A country's name in the shown language, by its two-letter code ("US" in Arabic: الولايات
 * المتحدة); the catalogue's name where the code is not a region the runtime knows.
 */
/** The runtime's name of a two-letter region code in a language; null where it has none. */
export function regionName(languageCode: string, countryCode: string): string | null {
  const code = countryCode.trim().toUpperCase();
  // "ZZ" is the unknown region: the runtime would name it so
  if (!/^[A-Z]{2}$/.test(code) || code === 'ZZ') return null;
  try {
    return regionNames(languageCode)?.of(code) ?? null;
  } catch {
    return null;
  }
}

export function countryNameIn(languageCode: string, countryCode: string, fallback: string): string {
  // the catalogue is written in English: an English screen shows its names as they stand
  if (languageCode === 'en') return fallback;
  return regionName(languageCode, countryCode) ?? fallback;
}
