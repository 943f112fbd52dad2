import { StateHolder } from '../common/state-holder';
import { fold, NoParams } from './outcome';
import { Themes } from './themes';
import type { GetPreferredTheme, UpdateTheme } from './use-cases';

/** The visual theme, read once at start. */
export class ThemeCubit extends StateHolder<Themes> {
  constructor(
    private readonly getPreferredTheme: GetPreferredTheme,
    /** Kept for a future theme switch; no screen changes the theme. */
    readonly updateTheme?: UpdateTheme,
  ) {
    super(Themes.light);
  }

  async loadPreferredTheme(): Promise<void> {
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
}
