import type { BoxOpener } from './preference-box';
import { ThemeChoice, themeChoiceFromStored } from './theme-choice';
import { Themes } from './themes';

export const themeBoxName = 'THEME_BOX';
export const themeModeKey = 'APP_THEME_MODE';

/** Reads and writes the theme. Abstract so it can key the registry. */
export abstract class ThemeLocalDataSource {
  abstract getPreferredTheme(): Promise<Themes>;
  abstract updateTheme(theme: Themes): Promise<void>;
  abstract getThemeChoice(): Promise<ThemeChoice>;
  abstract updateThemeChoice(choice: ThemeChoice): Promise<void>;
}

export class ThemeLocalDataSourceImpl extends ThemeLocalDataSource {
  constructor(private readonly openBox: BoxOpener) {
    super();
  }

  override async getPreferredTheme(): Promise<Themes> {
    const box = await this.openBox(themeBoxName);
    const stored = await box.get(themeModeKey, 'light');
    return stored === 'dark' ? Themes.dark : Themes.light;
  }

  /** Stores the text the read path maps back: "dark" for dark, "light" otherwise. */
  override async updateTheme(theme: Themes): Promise<void> {
    const box = await this.openBox(themeBoxName);
    await box.put(themeModeKey, theme === Themes.dark ? 'dark' : 'light');
  }

  /** The same key and text format: "system", "light" or "dark". */
  override async getThemeChoice(): Promise<ThemeChoice> {
    const box = await this.openBox(themeBoxName);
    return themeChoiceFromStored(await box.get(themeModeKey, 'light'));
  }

  override async updateThemeChoice(choice: ThemeChoice): Promise<void> {
    const box = await this.openBox(themeBoxName);
    await box.put(themeModeKey, choice);
  }
}
