import { StateHolder } from '../common/state-holder';
import { Locale, type LanguageEntity } from './languages';
import type { LanguageStore } from './language-store';
import { AppErrorType } from './outcome';

export class LanguageLoaded {
  constructor(readonly locale: Locale) {}

  equals(other: unknown): boolean {
    return other instanceof LanguageLoaded && other.locale.equals(this.locale);
  }
}

export class LanguageError {
  constructor(readonly errorType: AppErrorType = AppErrorType.database) {}

  equals(other: unknown): boolean {
    return other instanceof LanguageError;
  }
}

export type LanguageState = LanguageLoaded | LanguageError;

/** The current interface language. */
export class LanguageSetting extends StateHolder<LanguageState> {
  constructor(private readonly store: LanguageStore) {
    super(new LanguageLoaded(new Locale('en')));
  }

  async loadPreferredLanguage(): Promise<void> {
    const outcome = await this.store.getPreferredLanguage();
    // The holder may have been closed while the store was read.
    if (this.isClosed) return;
    this.emit(
      outcome.ok
        ? new LanguageLoaded(new Locale(outcome.value))
        : new LanguageError(AppErrorType.database),
    );
  }

  async toggleLanguage(entity: LanguageEntity): Promise<void> {
    // A failed write is already reported; the reload then shows the stored language again.
    await this.store.updateLanguage(entity.code);
    void this.loadPreferredLanguage();
  }
}
