import { guardStore, type Outcome } from './outcome';
import type { BoxOpener } from './preference-box';

export const languageBoxName = 'languageBox';
export const preferredLanguageKey = 'preferred_language';
export const defaultLanguageCode = 'en';

/** The stored interface language: "languageBox/preferred_language". */
export class LanguageStore {
  constructor(private readonly openBox: BoxOpener) {}

  getPreferredLanguage(): Promise<Outcome<string>> {
    return guardStore(async () => {
      const box = await this.openBox(languageBoxName);
      const stored = await box.get(preferredLanguageKey, defaultLanguageCode);
      // Anything but a non-empty text (a foreign write, a damaged value) reads as the default.
      return typeof stored === 'string' && stored.trim() !== '' ? stored : defaultLanguageCode;
    });
  }

  updateLanguage(languageCode: string): Promise<Outcome<void>> {
    return guardStore(async () => {
      const box = await this.openBox(languageBoxName);
      await box.put(preferredLanguageKey, languageCode);
    });
  }
}
