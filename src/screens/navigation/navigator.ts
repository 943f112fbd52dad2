import { onDemand } from '../../common/on-demand';
import { reportError } from '../../common/report';
import type { NavigatorHandle, OverlayBuilder, OverlayOptions } from '../../common/screen-context';
import type { Route, RouteEntry, RouteGenerator, RouteSettings } from './route';
import type { PageStackObserver } from '../../analytics/route-observer';
import type { Keep, LiveEntry, StackParts } from './stack-entry';

export interface NavigatorOptions {
  readonly onGenerateRoute: RouteGenerator;
  readonly observers?: readonly PageStackObserver[];
  /** Pushed when the navigator is built; the first page enters like every other. */
  readonly initialRoute?: string;
}

type ClosingCode = typeof import('./navigator-closing');

// Pops, dialogs and sheets come after the home screen: their code loads with the first of
// them, or once home is up (`prefetchNavigatorClosing`).
const closingCode = onDemand(() => import('./navigator-closing'));

/** Once home is up: the code that closes routes and opens dialogs and sheets. */
export function prefetchNavigatorClosing(): void {
  closingCode.prefetch();
}

/** The same, for a caller that waits for it. */
export function loadNavigatorClosing(): Promise<unknown> {
  return closingCode.load();
}

/** One change to the stack; null when the closing code could not be loaded. */
type Change = (code: ClosingCode | null) => void;

/**
 * The app's page stack. Named pages come from the route generator; dialogs and sheets are
 * routes too, so a pop (or the back button) closes whichever is on top. Each push resolves
 * with the result its route was closed with, or undefined. A change asked for before the
 * closing code is in waits for it, and every later change waits behind it, in order.
 */
export class Navigator implements NavigatorHandle, StackParts {
  private readonly generate: RouteGenerator;
  private readonly observers: readonly PageStackObserver[];
  /** The stack's parts its closing operations share; not for other callers. */
  entries: LiveEntry[] = [];
  nextId = 1;
  private snapshot: readonly RouteEntry[] = [];
  private ready: RouteEntry | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private waiting: Change[] = [];

  constructor(options: NavigatorOptions) {
    this.generate = options.onGenerateRoute;
    this.observers = options.observers ?? [];
    void this.push(options.initialRoute ?? '/');
  }

  /** The routes from bottom to top; a new array after every change. */
  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** A page built ahead of its navigation (`prepare`), until that navigation takes it. */
  get prepared(): RouteEntry | null {
    return this.ready;
  }

  /**
   * Builds a page before it is navigated to, so that it can be drawn hidden meanwhile: the
   * next push or replacement with that name and no argument takes this very route. Observers
   * hear of it only then. Nothing happens once one is prepared or the stack is gone.
   */
  prepare(name: string): void {
    if (this.disposed || this.ready !== null) return;
    this.ready = this.pageRoute(name, undefined);
    this.publish();
  }

  get top(): RouteEntry | null {
    return this.snapshot[this.snapshot.length - 1] ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    try {
      const route = this.takeRoute(name, args);
      return this.inTurn(() =>
        this.add<T>(route, (previous) => {
          this.notify((o) => o.didPush(route, previous));
        }),
      );
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /** Opens a dialog or a bottom sheet over the current route. */
  pushOverlay<T = unknown>(
    kind: 'dialog' | 'sheet',
    build: OverlayBuilder<T>,
    options: OverlayOptions = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.change((code) => {
        resolve(code?.pushOverlay(this, kind, build, options));
      });
    });
  }

  pop(result?: unknown): void {
    this.change((code) => code?.pop(this, result));
  }

  /** The back button: closes what is on top without a result; false when nothing could close. */
  maybePop(): boolean {
    // whether anything closes is known now; the closing may wait for its code
    const closes =
      this.canPop() || this.entries[this.entries.length - 1]?.route.content.type === 'overlay';
    if (closes) this.change((code) => code?.maybePop(this));
    return closes;
  }

  canPop(): boolean {
    const top = this.entries[this.entries.length - 1];
    return top !== undefined && (top.localHistory.length > 0 || this.entries.length > 1);
  }

  replace(name: string, args?: unknown): void {
    const old = this.entries[this.entries.length - 1];
    if (old === undefined) {
      this.pageRoute(name, args); // fails the same way for an unknown name
      void this.push(name, args);
      return;
    }
    this.replaceRoute(old.route.id, name, args);
  }

  /** Puts a new page in the place of one route, wherever it is on the stack. */
  replaceRoute(routeId: number, name: string, args?: unknown): void {
    void this.inTurn(() => {
      const index = this.entries.findIndex((entry) => entry.route.id === routeId);
      const old = this.entries[index];
      if (old === undefined) return Promise.resolve();
      const route = this.takeRoute(name, args);
      this.entries = this.entries.map((entry, at) => (at === index ? this.live(route) : entry));
      this.publish();
      this.notify((o) => o.didReplace(route, old.route));
      old.resolve(undefined);
      return Promise.resolve();
    });
  }

  pushAndRemoveUntil(name: string, keep: Keep, args?: unknown): void {
    const route = this.takeRoute(name, args);
    this.change((code) => {
      void this.add(route, (previous) => {
        this.notify((o) => o.didPush(route, previous));
      });
      code?.removeBelowTopUntil(this, keep);
    });
  }

  popUntil(keep: Keep): void {
    this.change((code) => code?.popUntil(this, keep));
  }

  /** Closes one route wherever it is (an overlay's own close handle); ignored once gone. */
  complete(routeId: number, result?: unknown): void {
    this.change((code) => code?.complete(this, routeId, result));
  }

  /** Lets a pop on this route close something inside it first; returns the undo. */
  addLocalHistoryEntry(routeId: number, onRemove: () => void): () => void {
    const entry = this.entries.find((candidate) => candidate.route.id === routeId);
    if (entry === undefined) return () => undefined;
    entry.localHistory.push(onRemove);
    return () => {
      const at = entry.localHistory.indexOf(onRemove);
      if (at >= 0) entry.localHistory.splice(at, 1);
    };
  }

  isOnStack(routeId: number): boolean {
    return this.entries.some((entry) => entry.route.id === routeId);
  }

  /** The frame is torn down: every waiting push ends without a result. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const pending = this.entries;
    this.entries = [];
    this.ready = null;
    this.publish();
    this.listeners.clear();
    for (const entry of pending) entry.resolve(undefined);
  }

  add<T>(route: RouteEntry, announce: (previous: Route | null) => void) {
    if (this.disposed) return Promise.resolve<T | undefined>(undefined);
    return new Promise<T | undefined>((resolve) => {
      const previous = this.entries[this.entries.length - 1]?.route ?? null;
      this.entries = [...this.entries, this.live(route, resolve as (result: unknown) => void)];
      this.publish();
      announce(previous);
    });
  }

  publish(): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    for (const listener of [...this.listeners]) listener();
  }

  notify(call: (observer: PageStackObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        // An observer's fault must not leave the stack half-changed.
        reportError(error);
      }
    }
  }

  /** Runs a change at once when nothing waits, else behind what does. */
  private inTurn<T>(run: () => Promise<T>): Promise<T> {
    if (this.waiting.length === 0) return run();
    return new Promise((resolve) => {
      this.waiting.push(() => resolve(run()));
    });
  }

  /** Runs a change that needs the closing code: at once when it is in, else once it is. */
  private change(run: Change): void {
    const code = closingCode.current;
    if (code !== null && this.waiting.length === 0) {
      run(code);
      return;
    }
    this.waiting.push(run);
    if (this.waiting.length > 1) return;
    closingCode.load().then(
      (loaded) => this.runWaiting(loaded),
      (error: unknown) => {
        // reported, and the app goes on: what waited runs without it, the next change loads again
        closingCode.reportFailure(error);
        this.runWaiting(null);
      },
    );
  }

  private runWaiting(code: ClosingCode | null): void {
    // one by one: a change may itself ask for the next
    while (this.waiting.length > 0) {
      const next = this.waiting[0];
      try {
        next?.(code);
      } catch (error) {
        reportError(error);
      }
      this.waiting.shift();
    }
  }

  /** The prepared route when it is the one asked for, else a new one. */
  private takeRoute(name: string, args: unknown): RouteEntry {
    const ready = this.ready;
    if (ready === null || args !== undefined || ready.settings.name !== name) {
      return this.pageRoute(name, args);
    }
    this.ready = null;
    return ready;
  }

  private pageRoute(name: string, args: unknown): RouteEntry {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const routeContent = this.generate(settings);
    if (routeContent === null) throw new Error(`No route named "${name}"`);
    return {
      id: this.nextId++,
      name: routeContent.settings.name,
      settings: routeContent.settings,
      kind: 'page',
      isPageRoute: true,
      content: { type: 'page', routeContent },
    };
  }

  private live(route: RouteEntry, resolve: (result: unknown) => void = () => undefined) {
    return { route, resolve, localHistory: [] };
  }
}
