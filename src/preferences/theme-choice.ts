import { Themes } from './themes';

/** What the user picked under Settings › Theme; System follows the platform's dark mode. */
export enum ThemeChoice {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

/** The choices in the order the drawer lists them, with their translation keys. */
export const themeChoices: readonly { readonly choice: ThemeChoice; readonly key: string }[] = [
  { choice: ThemeChoice.system, key: 'theme_system' },
  { choice: ThemeChoice.light, key: 'theme_light' },
  { choice: ThemeChoice.dark, key: 'theme_dark' },
];

/**
 * Reads the stored theme text. "dark" and any text other than "system" read exactly as they
 * always have (dark, else light), so values stored before the choice existed keep their look.
 */
export function themeChoiceFromStored(stored: unknown): ThemeChoice {
  if (stored === 'dark') return ThemeChoice.dark;
  if (stored === 'system') return ThemeChoice.system;
  return ThemeChoice.light;
}

/** The theme a choice shows, given whether the platform is in dark mode now. */
export function themeFor(choice: ThemeChoice, platformDark: boolean): Themes {
  switch (choice) {
    case ThemeChoice.dark:
      return Themes.dark;
    case ThemeChoice.light:
      return Themes.light;
    case ThemeChoice.system:
      return platformDark ? Themes.dark : Themes.light;
  }
}
