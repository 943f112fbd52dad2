import type { ReactNode } from 'react';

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

/** The page-stack key: reaches the app's page stack from code that has no screen of its own. */
export class NavigatorKey<T extends PageStack = PageStack> {
  current: T | null = null;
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
export type OverlayBuilder<T> = (close: (result?: T) => void) => ReactNode;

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
