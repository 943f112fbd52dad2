import type { StateHolder } from '../common/state-holder';

/** Seconds left when the warning is shown. */
export const WARNING_AT_SECONDS = 60;
/** The countdown stops the tunnel at 2 seconds: no warning that late. */
const TOO_LATE_SECONDS = 2;

export interface WarningAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** How the warning reaches the user; the offline gate applies as to every notice. */
export interface TimeWarningNotices {
  /** Whether an error notice is on screen now (the warning never replaces one). */
  errorShowing(): boolean;
  showWarning(text: string, action: WarningAction): void;
}

export interface TimeWarningDeps {
  /** Seconds left of the connection time. */
  readonly countdown: StateHolder<number>;
  readonly isConnected: () => boolean;
  readonly notices: TimeWarningNotices;
  /** The warning's text and its action's label, in the current language. */
  readonly texts: () => { readonly message: string; readonly action: string };
  /** The add-time flow (reward dialog, ad, added time). */
  readonly addTime: () => void;
}

/**
 * Warns once per countdown, when it reaches a minute while connected, that the free time is
 * about to end, offering to add time. Time added re-arms it for the next time the countdown
 * comes down to a minute. While an error notice is up the warning waits for it to go.
 */
export class TimeWarning {
  private armed = true;
  private stop: (() => void) | null = null;

  constructor(private readonly deps: TimeWarningDeps) {}

  start(): void {
    this.stop ??= this.deps.countdown.subscribe((seconds) => this.onSeconds(seconds));
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  private onSeconds(seconds: number): void {
    if (seconds > WARNING_AT_SECONDS) {
      this.armed = true;
      return;
    }
    if (!this.armed || seconds <= TOO_LATE_SECONDS || !this.deps.isConnected()) return;
    if (this.deps.notices.errorShowing()) return; // tried again at the next tick
    this.armed = false;
    const { message, action } = this.deps.texts();
    this.deps.notices.showWarning(message, { label: action, onPressed: this.deps.addTime });
  }
}
