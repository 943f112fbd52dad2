import { useMemo } from 'react';
import { countryNameIn } from './country-names';
import { useAppLocalizations } from './localizations-scope';

/** The language the nearest table is in ("en" before any is loaded). */
export function useShownLanguage(): string {
  return useAppLocalizations()?.locale.languageCode ?? 'en';
}

/** A country's name in the shown language, by code, the catalogue's name as fallback. */
export function useCountryName(): (countryCode: string, catalogueName: string) => string {
  const language = useShownLanguage();
  return useMemo(
    () => (countryCode: string, catalogueName: string) =>
      countryNameIn(language, countryCode, catalogueName),
    [language],
  );
}
