import type { ReactNode } from 'react';
import type { OverlayBuilder } from '../../common/screen-context';

/** Name and argument of one navigation; overlays have no name. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Pages fill the screen; dialogs and sheets sit over the page below them. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What observers and predicates see of a route on the page stack. */
export interface Route {
  readonly id: number;
  /** The navigation's name; null for dialogs and sheets. */
  readonly name: string | null;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  /** Full-screen routes; dialogs and sheets are not page routes. */
  readonly isPageRoute: boolean;
}

/** How a page enters and leaves; built by the route generator for every named navigation. */
export interface RouteContent {
  readonly settings: RouteSettings;
  readonly page: ReactNode;
  readonly transitionDurationMs: number;
  readonly reverseTransitionDurationMs: number;
  readonly opaque: boolean;
  readonly maintainState: boolean;
}

export type RouteGenerator = (settings: RouteSettings) => RouteContent | null;

export interface PageContent {
  readonly type: 'page';
  readonly routeContent: RouteContent;
}

export interface OverlayContent {
  readonly type: 'overlay';
  readonly build: OverlayBuilder<unknown>;
  readonly dismissible: boolean;
  /** Distance of a dialog from the screen edges, in design units. */
  readonly inset?: number;
  readonly role: 'dialog' | 'alertdialog';
  readonly labelledBy?: string;
  readonly describedBy?: string;
}

/** A route as the navigator keeps it: what to draw, plus how it ends. */
export interface RouteEntry extends Route {
  readonly content: PageContent | OverlayContent;
}
