/**
 * What code outside the screens may know of them: the page stack, the place a screen lends to
 * dialogs and sheets, and the notice bar. It names no user-interface toolkit: what an overlay
 * shows is the screens' own content type, passed through here unread.
 */
import type { NoticeAction, SnackbarType } from './notices';

/** Route arguments and results cross the page stack untyped; callers decode what they get. */
export interface NavigatorHandle {
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  pop(result?: unknown): void;
  replace(name: string, args?: unknown): void;
  pushAndRemoveUntil(name: string, keep: (routeName: string) => boolean, args?: unknown): void;
  popUntil(keep: (routeName: string) => boolean): void;
  canPop(): boolean;
}

/** What code outside the screens needs of the app's page stack. */
export interface PageStack extends NavigatorHandle {
  /** Bottom to top; a new array after every change. */
  readonly routes: readonly { readonly settings: { readonly name: string | null } }[];
  subscribe(listener: () => void): () => void;
}

/**
 * Where the app's page stack is while the root view shows it (null otherwise), for code that
 * has no screen of its own.
 */
export interface PageStackRef<T extends PageStack = PageStack> {
  current: T | null;
}

export interface OverlayOptions {
  /** A tap outside (or the back button) closes it without a result. Default true. */
  dismissible?: boolean;
  /** Distance of a dialog from the screen edges, in design units; the host's default if absent. */
  inset?: number;
  /** The overlay's own role; "dialog" if absent. */
  role?: 'dialog' | 'alertdialog';
  /** Id of the element in the built content that names the overlay. */
  labelledBy?: string;
  /** Id of the element in the built content that describes the overlay. */
  describedBy?: string;
}

/** Builds the overlay's content; `close` ends it with an optional result. */
export type OverlayBuilder<T> = (close: (result?: T) => void) => unknown;

/**
 * What a screen hands to operations that open dialogs, sheets or pages over it.
 * The promise of an overlay resolves when it closes (undefined when dismissed).
 */
export interface ScreenContext {
  readonly mounted: boolean;
  readonly navigator: NavigatorHandle;
  showDialog<T = unknown>(
    build: OverlayBuilder<T>,
    options?: OverlayOptions,
  ): Promise<T | undefined>;
  showBottomSheet<T = unknown>(
    build: OverlayBuilder<T>,
    options?: OverlayOptions,
  ): Promise<T | undefined>;
}

/**
 * Where the app's own rating offers open: over the screen that lent its place last and has not
 * taken it back. Logic asks for an offer without knowing any screen.
 */
export interface RatingHost {
  /** The screen lends its place; the returned call takes it back. */
  attach(context: ScreenContext): () => void;
  /** Offers the rating sheet over the lent place (700 ms later, when allowed); none: nothing. */
  offer(): void;
}

/** One notice as the bar's messenger is asked to show it. */
export interface SnackbarNotice {
  /** Grows with every notice, so a bar component can key on it. */
  readonly id: number;
  readonly text: string;
  readonly type: SnackbarType;
  /** Picture drawn in white before the text. */
  readonly icon: string;
  /** 0xAARRGGBB. */
  readonly backgroundArgb: number;
  /** The same colour as CSS. */
  readonly background: string;
  readonly durationMs: number;
  readonly action?: NoticeAction;
}

/** What the app-wide bar host offers; the screens implement it. */
export interface SnackbarMessenger {
  hideCurrentSnackBar(): void;
  clearSnackBars(): void;
  showSnackBar(notice: SnackbarNotice): void;
  /** The notice on screen now (not one sliding away), where the host can tell. */
  shownNotice?(): SnackbarNotice | null;
}

/**
 * Where the notice bar is: the mounted bar fills it with its messenger (null until then), and
 * the app's notices reach the bar through it.
 */
export interface NoticeBarRef {
  current: SnackbarMessenger | null;
}
