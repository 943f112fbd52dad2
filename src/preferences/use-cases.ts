import type { AppRepository } from './app-repository';
import type { NoParams, Outcome } from './outcome';
import type { ThemeChoice } from './theme-choice';
import type { Themes } from './themes';

/** One operation per use case. */
export interface UseCase<T, P> {
  call(params: P): Promise<Outcome<T>>;
}

export class GetPreferredLanguage implements UseCase<string, NoParams> {
  constructor(private readonly repository: AppRepository) {}
  call(_params: NoParams): Promise<Outcome<string>> {
    return this.repository.getPreferredLanguage();
  }
}

export class UpdateLanguage implements UseCase<void, string> {
  constructor(private readonly repository: AppRepository) {}
  call(languageCode: string): Promise<Outcome<void>> {
    return this.repository.updateLanguage(languageCode);
  }
}

export class GetPreferredTheme implements UseCase<Themes, NoParams> {
  constructor(private readonly repository: AppRepository) {}
  call(_params: NoParams): Promise<Outcome<Themes>> {
    return this.repository.getPreferredTheme();
  }
}

export class UpdateTheme implements UseCase<void, Themes> {
  constructor(private readonly repository: AppRepository) {}
  call(theme: Themes): Promise<Outcome<void>> {
    return this.repository.updateTheme(theme);
  }
}

export class GetThemeChoice implements UseCase<ThemeChoice, NoParams> {
  constructor(private readonly repository: AppRepository) {}
  call(_params: NoParams): Promise<Outcome<ThemeChoice>> {
    return this.repository.getThemeChoice();
  }
}

export class UpdateThemeChoice implements UseCase<void, ThemeChoice> {
  constructor(private readonly repository: AppRepository) {}
  call(choice: ThemeChoice): Promise<Outcome<void>> {
    return this.repository.updateThemeChoice(choice);
  }
}
