import { StateHolder } from '../common/state-holder';
import { Locale, type LanguageEntity } from './languages';
import { AppErrorType, fold, NoParams } from './outcome';
import type { GetPreferredLanguage, UpdateLanguage } from './use-cases';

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
  constructor(
    private readonly getPreferredLanguage: GetPreferredLanguage,
    private readonly updateLanguage: UpdateLanguage,
  ) {
    super(new LanguageLoaded(new Locale('en')));
  }

  async loadPreferredLanguage(): Promise<void> {
    const outcome = await this.getPreferredLanguage.call(NoParams.instance);
    // The holder may have been closed while the store was read.
    if (this.isClosed) return;
    this.emit(
      fold<string, LanguageState>(
        outcome,
        () => new LanguageError(AppErrorType.database),
        (code) => new LanguageLoaded(new Locale(code)),
      ),
    );
  }

  async toggleLanguage(entity: LanguageEntity): Promise<void> {
    // A failed write is already reported; the reload then shows the stored language again.
    await this.updateLanguage.call(entity.code);
    void this.loadPreferredLanguage();
  }
}
