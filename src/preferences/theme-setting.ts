import { StateHolder } from '../common/state-holder';
import type { ColorSchemePort } from '../platform/ports';
import { ThemeChoice, themeFor } from './theme-choice';
import type { ThemeStore } from './theme-store';
import { Themes } from './themes';

/**
 * The visual theme the app shows. With the platform's dark-mode setting it also holds the
 * user's choice (`choice`), and under System follows the platform's dark mode while it
 * changes; without it, only the stored light or dark.
 */
export class ThemeSetting extends StateHolder<Themes> {
  /** The user's choice as the drawer shows it. */
  readonly choice = new StateHolder<ThemeChoice>(ThemeChoice.light);
  private stopFollowing: (() => void) | null = null;
  /** A choice made while the stored one is still being read wins over the read. */
  private chosen = false;

  constructor(
    private readonly store: ThemeStore,
    private readonly colorScheme?: ColorSchemePort,
  ) {
    super(Themes.light);
  }

  async loadPreferredTheme(): Promise<void> {
    const colorScheme = this.colorScheme;
    if (colorScheme !== undefined) {
      const outcome = await this.store.getThemeChoice();
      if (this.isClosed || this.chosen) return;
      this.apply(outcome.ok ? outcome.value : ThemeChoice.light, colorScheme);
      return;
    }
    const outcome = await this.store.getPreferredTheme();
    if (this.isClosed) return;
    this.emit(outcome.ok ? outcome.value : Themes.light);
  }

  /**
   * Shows the choice at once and stores it. A failed write is reported by the store; the
   * choice stays on screen for this run.
   */
  async chooseTheme(choice: ThemeChoice): Promise<void> {
    if (this.colorScheme === undefined || this.isClosed) return;
    this.chosen = true;
    this.apply(choice, this.colorScheme);
    await this.store.updateThemeChoice(choice);
  }

  override close(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.choice.close();
    super.close();
  }

  private apply(choice: ThemeChoice, colorScheme: ColorSchemePort): void {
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
