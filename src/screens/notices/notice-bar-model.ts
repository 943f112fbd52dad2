import type { SnackbarMessenger, SnackbarNotice } from '../../common/screen-context';

import { NOTICE_EXIT_MS } from './notice-bar-constants';

export { NOTICE_EXIT_MS } from './notice-bar-constants';

export interface NoticeBarState {
  readonly notice: SnackbarNotice | null;
  /** The bar is sliding away; a new notice replaces it at once. */
  readonly hiding: boolean;
}

/**
 * The app-wide messenger behind the notice-bar reference: one bar at a time, each shown for its own
 * duration, then hidden. A notice that arrives while one is up waits in the queue unless the
 * current one was hidden first (which is what `CustomSnackbar.show` does).
 */
export class NoticeBarModel implements SnackbarMessenger {
  private current: NoticeBarState = { notice: null, hiding: false };
  private queue: SnackbarNotice[] = [];
  private shownTimer: ReturnType<typeof setTimeout> | null = null;
  private exitTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  get state(): NoticeBarState {
    return this.current;
  }

  shownNotice(): SnackbarNotice | null {
    return this.current.hiding ? null : this.current.notice;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  showSnackBar(notice: SnackbarNotice): void {
    if (this.current.notice !== null && !this.current.hiding) {
      this.queue.push(notice);
      return;
    }
    this.present(notice);
  }

  hideCurrentSnackBar(): void {
    const shown = this.current.notice;
    if (shown === null || this.current.hiding) return;
    this.clearTimer('shown');
    this.set({ notice: shown, hiding: true });
    this.exitTimer = setTimeout(() => {
      this.exitTimer = null;
      if (this.current.notice !== shown || !this.current.hiding) return;
      const next = this.queue.shift();
      if (next === undefined) this.set({ notice: null, hiding: false });
      else this.present(next);
    }, NOTICE_EXIT_MS);
  }

  clearSnackBars(): void {
    this.queue = [];
  }

  /** The frame is going away: nothing shows and no timer stays behind. */
  dispose(): void {
    this.clearTimer('shown');
    this.clearTimer('exit');
    this.queue = [];
    this.current = { notice: null, hiding: false };
    this.listeners.clear();
  }

  private present(notice: SnackbarNotice): void {
    this.clearTimer('shown');
    this.clearTimer('exit');
    this.set({ notice, hiding: false });
    this.shownTimer = setTimeout(() => {
      this.shownTimer = null;
      this.hideCurrentSnackBar();
    }, notice.durationMs);
  }

  private clearTimer(which: 'shown' | 'exit'): void {
    const handle = which === 'shown' ? this.shownTimer : this.exitTimer;
    if (handle !== null) clearTimeout(handle);
    if (which === 'shown') this.shownTimer = null;
    else this.exitTimer = null;
  }

  private set(next: NoticeBarState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
