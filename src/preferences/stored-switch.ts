import { traceOf } from '../common/errors';
import type { KeyValueBox } from '../common/key-value-box';
import { reportError } from '../common/report';
import { StateHolder } from '../common/state-holder';

/** The box of the drawer's on/off settings. */
export const switchesBoxName = 'SETTINGS_BOX';

/**
 * One on/off setting kept on the device: `state` is the stored choice, or `fallback()` while
 * none is stored (or before the box is read). Read synchronously wherever it applies.
 */
export class StoredSwitch extends StateHolder<boolean> {
  private chosen: boolean | null = null;

  constructor(
    private readonly openBox: (name: string) => Promise<KeyValueBox>,
    readonly key: string,
    private readonly fallback: () => boolean,
  ) {
    super(fallback());
  }

  /**
   * Reads the stored choice; a value that is not a boolean reads as none. Never fails: a box
   * that cannot be read is reported and leaves the fallback for this run.
   */
  async load(): Promise<void> {
    try {
      const stored = (await this.openBox(switchesBoxName)).getRaw(this.key);
      if (typeof stored === 'boolean' && this.chosen === null) this.chosen = stored;
    } catch (error) {
      reportError(error, traceOf(error));
    }
    this.refresh();
  }

  /** The fallback may have changed (a consent answer came): shows it where nothing is chosen. */
  refresh(): void {
    if (this.isClosed) return;
    this.emit(this.chosen ?? this.fallback());
  }

  /** The user's choice: applies at once, and is kept on the device. */
  async set(on: boolean): Promise<void> {
    this.chosen = on;
    this.refresh();
    try {
      await (await this.openBox(switchesBoxName)).put(this.key, on);
    } catch (error) {
      // applied for this run all the same; the next start reads the fallback again
      reportError(error, traceOf(error));
    }
  }
}
