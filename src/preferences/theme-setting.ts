import { StateHolder } from '../common/state-holder';
import type { ColorSchemePort } from '../platform/ports';
import { fold, NoParams } from './outcome';
import { ThemeChoice, themeFor } from './theme-choice';
import { Themes } from './themes';
import type {
  GetPreferredTheme,
  GetThemeChoice,
  UpdateTheme,
  UpdateThemeChoice,
} from './use-cases';

/** What the theme choice needs: its stored value and the platform's dark-mode setting. */
export interface ThemeChoiceDeps {
  readonly getThemeChoice: GetThemeChoice;
  readonly updateThemeChoice: UpdateThemeChoice;
  readonly colorScheme: ColorSchemePort;
}

/**
 * The visual theme the app shows. With the choice's dependencies it also holds the user's
 * choice (`choice`), and under System follows the platform's dark mode while it changes.
 */
export class ThemeSetting extends StateHolder<Themes> {
  /** The user's choice as the drawer shows it. */
  readonly choice = new StateHolder<ThemeChoice>(ThemeChoice.light);
  private stopFollowing: (() => void) | null = null;
  /** A choice made while the stored one is still being read wins over the read. */
  private chosen = false;

  constructor(
    private readonly getPreferredTheme: GetPreferredTheme,
    readonly updateTheme?: UpdateTheme,
    private readonly choices?: ThemeChoiceDeps,
  ) {
    super(Themes.light);
  }

  async loadPreferredTheme(): Promise<void> {
    if (this.choices !== undefined) {
      const outcome = await this.choices.getThemeChoice.call(NoParams.instance);
      if (this.isClosed || this.chosen) return;
      this.apply(
        fold(
          outcome,
          () => ThemeChoice.light,
          (choice) => choice,
        ),
      );
      return;
    }
    const outcome = await this.getPreferredTheme.call(NoParams.instance);
    if (this.isClosed) return;
    this.emit(
      fold(
        outcome,
        () => Themes.light,
        (theme) => theme,
      ),
    );
  }

  /**
   * Shows the choice at once and stores it. A failed write is reported by the repository; the
   * choice stays on screen for this run.
   */
  async chooseTheme(choice: ThemeChoice): Promise<void> {
    if (this.choices === undefined || this.isClosed) return;
    this.chosen = true;
    this.apply(choice);
    await this.choices.updateThemeChoice.call(choice);
  }

  override close(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.choice.close();
    super.close();
  }

  private apply(choice: ThemeChoice): void {
    const colorScheme = this.choices?.colorScheme;
    if (colorScheme === undefined) return;
    this.choice.emit(choice);
    this.stopFollowing?.();
    this.stopFollowing = null;
    if (choice === ThemeChoice.system) {
      this.stopFollowing = colorScheme.onChange((dark) => {
        if (!this.isClosed) this.emit(themeFor(ThemeChoice.system, dark));
      });
    }
    this.emit(themeFor(choice, choice === ThemeChoice.system && colorScheme.prefersDark()));
  }
}
