import type { Navigator } from './navigator';
import type { RenderedRoute } from './rendered-routes';

/** What is drawn of the page stack, and the hand-overs its frames report. */
export interface Drawn {
  readonly items: readonly RenderedRoute[];
  /** Page ids whose entrance has finished. */
  readonly entered: ReadonlySet<number>;
  /** A leaving route has played out. */
  readonly drop: (id: number) => void;
  /** A page has slid in: it covers what is below, and what lingered under it can go. */
  readonly arrived: (id: number) => void;
}

/** What the page stack gives each of its frames (a page, or a dialog or sheet). */
export interface FrameProps {
  readonly item: RenderedRoute;
  readonly interactive: boolean;
  readonly offstage: boolean;
  readonly navigator: Navigator;
  readonly drawn: Drawn;
  /** Where overlays mount: inside the page stack, so only the pages are hidden behind them. */
  readonly host: () => HTMLElement | null;
}
