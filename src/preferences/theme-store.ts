import { guardStore, type Outcome } from './outcome';
import type { BoxOpener } from './preference-box';
import { ThemeChoice, themeChoiceFromStored } from './theme-choice';
import { Themes } from './themes';

export const themeBoxName = 'THEME_BOX';
export const themeModeKey = 'APP_THEME_MODE';

/**
 * The stored theme: "THEME_BOX/APP_THEME_MODE" holds "system", "light" or "dark". Read as the
 * plain theme, only "dark" is dark.
 */
export class ThemeStore {
  constructor(private readonly openBox: BoxOpener) {}

  getPreferredTheme(): Promise<Outcome<Themes>> {
    return guardStore(async () => ((await this.read()) === 'dark' ? Themes.dark : Themes.light));
  }

  /** Stores the text the read path maps back: "dark" for dark, "light" otherwise. */
  updateTheme(theme: Themes): Promise<Outcome<void>> {
    return guardStore(() => this.write(theme === Themes.dark ? 'dark' : 'light'));
  }

  getThemeChoice(): Promise<Outcome<ThemeChoice>> {
    return guardStore(async () => themeChoiceFromStored(await this.read()));
  }

  updateThemeChoice(choice: ThemeChoice): Promise<Outcome<void>> {
    return guardStore(() => this.write(choice));
  }

  private async read(): Promise<unknown> {
    const box = await this.openBox(themeBoxName);
    return box.get(themeModeKey, 'light');
  }

  private async write(text: string): Promise<void> {
    const box = await this.openBox(themeBoxName);
    await box.put(themeModeKey, text);
  }
}
