import { reportError } from '../common/report';
import type { LanguageLocalDataSource } from './language-local-data-source';
import { AppError, AppErrorType, failure, success, type Outcome } from './outcome';
import type { ThemeChoice } from './theme-choice';
import type { ThemeLocalDataSource } from './theme-local-data-source';
import type { Themes } from './themes';

/** The preferences as the use cases see them; storage failures come back as error values. */
export abstract class AppRepository {
  abstract getPreferredLanguage(): Promise<Outcome<string>>;
  abstract updateLanguage(languageCode: string): Promise<Outcome<void>>;
  abstract getPreferredTheme(): Promise<Outcome<Themes>>;
  abstract updateTheme(theme: Themes): Promise<Outcome<void>>;
  abstract getThemeChoice(): Promise<Outcome<ThemeChoice>>;
  abstract updateThemeChoice(choice: ThemeChoice): Promise<Outcome<void>>;
}

export class AppRepositoryImpl extends AppRepository {
  constructor(
    private readonly languageLocalDataSource: LanguageLocalDataSource,
    private readonly themeLocalDataSource: ThemeLocalDataSource,
  ) {
    super();
  }

  override getPreferredLanguage(): Promise<Outcome<string>> {
    return guard(() => this.languageLocalDataSource.getPreferredLanguage());
  }

  override updateLanguage(languageCode: string): Promise<Outcome<void>> {
    return guard(() => this.languageLocalDataSource.updateLanguage(languageCode));
  }

  override getPreferredTheme(): Promise<Outcome<Themes>> {
    return guard(() => this.themeLocalDataSource.getPreferredTheme());
  }

  override updateTheme(theme: Themes): Promise<Outcome<void>> {
    return guard(() => this.themeLocalDataSource.updateTheme(theme));
  }

  override getThemeChoice(): Promise<Outcome<ThemeChoice>> {
    return guard(() => this.themeLocalDataSource.getThemeChoice());
  }

  override updateThemeChoice(choice: ThemeChoice): Promise<Outcome<void>> {
    return guard(() => this.themeLocalDataSource.updateThemeChoice(choice));
  }
}

async function guard<T>(operation: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return success(await operation());
  } catch (error) {
    reportError(error, error instanceof Error ? error.stack : undefined);
    return failure(new AppError(AppErrorType.database, ''));
  }
}
