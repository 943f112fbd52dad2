import { reportError } from '../../common/report';
import type { NavigatorHandle, OverlayBuilder, OverlayOptions } from '../screen-context';
import type { Route, RouteEntry, RouteGenerator, RouteSettings } from './route';
import type { PageStackObserver } from '../../analytics/route-observer';

export interface NavigatorOptions {
  readonly onGenerateRoute: RouteGenerator;
  readonly observers?: readonly PageStackObserver[];
  /** Pushed when the navigator is built; the first page enters like every other. */
  readonly initialRoute?: string;
}

interface LiveEntry {
  readonly route: RouteEntry;
  readonly resolve: (result: unknown) => void;
  /** Things (an open drawer) that a pop closes before it closes the route itself. */
  readonly localHistory: (() => void)[];
}

type Keep = (routeName: string) => boolean;

function nameOf(route: Route): string {
  return route.name ?? '';
}

/**
 * The app's page stack. Named pages come from the route generator; dialogs and sheets are
 * routes too, so a pop (or the back button) closes whichever is on top. Each push resolves
 * with the result its route was closed with, or undefined.
 */
export class Navigator implements NavigatorHandle {
  private readonly generate: RouteGenerator;
  private readonly observers: readonly PageStackObserver[];
  private entries: LiveEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private disposed = false;

  constructor(options: NavigatorOptions) {
    this.generate = options.onGenerateRoute;
    this.observers = options.observers ?? [];
    void this.push(options.initialRoute ?? '/');
  }

  /** The routes from bottom to top; a new array after every change. */
  get routes(): readonly RouteEntry[] {
    return this.snapshot;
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
      const route = this.pageRoute(name, args);
      return this.add(route, (previous) => {
        this.notify((o) => o.didPush(route, previous));
      });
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
    const route: RouteEntry = {
      id: this.nextId++,
      name: null,
      settings: { name: null },
      kind,
      isPageRoute: false,
      content: {
        type: 'overlay',
        build: build as OverlayBuilder<unknown>,
        dismissible: options.dismissible ?? true,
        inset: options.inset,
        role: options.role ?? 'dialog',
        labelledBy: options.labelledBy,
        describedBy: options.describedBy,
      },
    };
    return this.add(route, (previous) => {
      this.notify((o) => o.didPush(route, previous));
    });
  }

  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return;
    const local = top.localHistory.pop();
    if (local !== undefined) {
      local();
      return;
    }
    // The last route stays: popping it would leave an empty, frozen screen.
    if (this.entries.length < 2) return;
    this.removeAt(this.entries.length - 1, result, 'pop');
  }

  /** The back button: closes what is on top without a result; false when nothing could close. */
  maybePop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    if (top.localHistory.length > 0) {
      this.pop();
      return true;
    }
    const content = top.route.content;
    if (content.type === 'overlay') {
      if (content.dismissible) this.pop();
      return true;
    }
    if (this.entries.length < 2) return false;
    this.pop();
    return true;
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
    const index = this.entries.findIndex((entry) => entry.route.id === routeId);
    const old = this.entries[index];
    if (old === undefined) return;
    const route = this.pageRoute(name, args);
    this.entries = this.entries.map((entry, at) => (at === index ? this.live(route) : entry));
    this.publish();
    this.notify((o) => o.didReplace(route, old.route));
    old.resolve(undefined);
  }

  pushAndRemoveUntil(name: string, keep: Keep, args?: unknown): void {
    const route = this.pageRoute(name, args);
    void this.add(route, (previous) => {
      this.notify((o) => o.didPush(route, previous));
    });
    // Remove from just below the new route downwards until a route is kept.
    for (let index = this.entries.length - 2; index >= 0; index -= 1) {
      const entry = this.entries[index];
      if (entry === undefined || keep(nameOf(entry.route))) break;
      this.removeAt(index, undefined, 'remove');
    }
  }

  popUntil(keep: Keep): void {
    for (;;) {
      const top = this.entries[this.entries.length - 1];
      if (top === undefined || this.entries.length < 2 || keep(nameOf(top.route))) return;
      this.removeAt(this.entries.length - 1, undefined, 'pop');
    }
  }

  /** Closes one route wherever it is (an overlay's own close handle); ignored once gone. */
  complete(routeId: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.route.id === routeId);
    if (index < 0) return;
    if (index === this.entries.length - 1) {
      if (this.entries.length < 2) return;
      this.removeAt(index, result, 'pop');
    } else {
      this.removeAt(index, result, 'remove');
    }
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
    this.publish();
    this.listeners.clear();
    for (const entry of pending) entry.resolve(undefined);
  }

  private pageRoute(name: string, args: unknown): RouteEntry {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const spec = this.generate(settings);
    if (spec === null) throw new Error(`No route named "${name}"`);
    return {
      id: this.nextId++,
      name: spec.settings.name,
      settings: spec.settings,
      kind: 'page',
      isPageRoute: true,
      content: { type: 'page', spec },
    };
  }

  private live(route: RouteEntry, resolve: (result: unknown) => void = () => undefined) {
    return { route, resolve, localHistory: [] };
  }

  private add<T>(route: RouteEntry, announce: (previous: Route | null) => void) {
    if (this.disposed) return Promise.resolve<T | undefined>(undefined);
    return new Promise<T | undefined>((resolve) => {
      const previous = this.entries[this.entries.length - 1]?.route ?? null;
      this.entries = [...this.entries, this.live(route, resolve as (result: unknown) => void)];
      this.publish();
      announce(previous);
    });
  }

  private removeAt(index: number, result: unknown, how: 'pop' | 'remove'): void {
    const entry = this.entries[index];
    if (entry === undefined) return;
    this.entries = this.entries.filter((_, at) => at !== index);
    this.publish();
    const below = this.entries[index - 1]?.route ?? null;
    const onTop = this.entries[this.entries.length - 1]?.route ?? null;
    if (how === 'pop') this.notify((o) => o.didPop(entry.route, onTop));
    else this.notify((o) => o.didRemove(entry.route, below));
    entry.resolve(result);
  }

  private publish(): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    for (const listener of [...this.listeners]) listener();
  }

  private notify(call: (observer: PageStackObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        // An observer's fault must not leave the stack half-changed.
        reportError(error);
      }
    }
  }
}
