import { AppLocalizations, type LocalizationPosition } from './app-localizations';

let current: AppLocalizations | null = null;

/** The table the application frame shows now; set by its localization scope. */
export function setCurrentLocalizations(localizations: AppLocalizations | null): void {
  current = localizations;
}

/** The language of the table the frame shows now ("en" before one is loaded). */
export function shownLanguageCode(): string {
  return current?.locale.languageCode ?? 'en';
}

/**
 * The one way to read a translated text: "" when the key is missing or no table is there.
 * Without a position it reads the table the application frame shows now.
 */
export function translate(
  key: string,
  position?: LocalizationPosition | AppLocalizations | null,
): string {
  const table =
    position === undefined
      ? current
      : position instanceof AppLocalizations
        ? position
        : AppLocalizations.of(position);
  if (table === null || !table.isLoaded) return '';
  return table.translate(key) ?? '';
}
