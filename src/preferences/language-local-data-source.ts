import type { BoxOpener } from './preference-box';

export const languageBoxName = 'languageBox';
export const preferredLanguageKey = 'preferred_language';
export const defaultLanguageCode = 'en';

/** Reads and writes the preferred language code. Abstract so it can key the registry. */
export abstract class LanguageLocalDataSource {
  abstract getPreferredLanguage(): Promise<string>;
  abstract updateLanguage(languageCode: string): Promise<void>;
}

export class LanguageLocalDataSourceImpl extends LanguageLocalDataSource {
  constructor(private readonly openBox: BoxOpener) {
    super();
  }

  override async getPreferredLanguage(): Promise<string> {
    const box = await this.openBox(languageBoxName);
    const stored = await box.get(preferredLanguageKey, defaultLanguageCode);
    // Anything but a non-empty text (a foreign write, a damaged value) reads as the default.
    return typeof stored === 'string' && stored.trim() !== '' ? stored : defaultLanguageCode;
  }

  override async updateLanguage(languageCode: string): Promise<void> {
    const box = await this.openBox(languageBoxName);
    await box.put(preferredLanguageKey, languageCode);
  }
}
