/*
 * Keeps a list of route entries whose last item is the current page, in place of real navigation.
 * Pushing a page returns a promise that settles when its entry leaves the list, with the result
 * given to `pop` or with undefined when another method removes it. A change to the stack ends in a
 * call to the subscribers.
 */
import type { PageStack } from '../page-stack';

interface Entry {
  readonly settings: { readonly name: string | null; readonly arguments?: unknown };
  readonly close: (result?: unknown) => void;
}

/** An in-memory page stack for tests: named routes only, every change recorded. */
export class FakePageStack implements PageStack {
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  /** Every route name ever pushed, in order. */
  readonly pushed: string[] = [];
  readonly log: string[] = [];

  constructor(initial: string[] = ['/home']) {
    for (const name of initial) this.entries.push({ settings: { name }, close: () => undefined });
  }

  get routes(): readonly Entry[] {
    return [...this.entries];
  }

  get names(): string[] {
    return this.entries.map((entry) => entry.settings.name ?? '');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.log.push(`push ${name}`);
    this.pushed.push(name);
    // The executor runs synchronously, so the entry is in place and the listeners have been told
    // before the caller gets the promise.
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({
        settings: args === undefined ? { name } : { name, arguments: args },
        close: (result) => resolve(result as T | undefined),
      });
      this.changed();
    });
  }

  pop(result?: unknown): void {
    // The bottom page stays: with one entry left this does nothing and tells no listener.
    if (this.entries.length < 2) return;
    this.entries.pop()?.close(result);
    this.changed();
  }

  replace(name: string, args?: unknown): void {
    this.log.push(`replace ${name}`);
    this.entries.pop()?.close();
    this.entries.push({ settings: { name, arguments: args }, close: () => undefined });
    this.changed();
  }

  pushAndRemoveUntil(name: string, keep: (routeName: string) => boolean, args?: unknown): void {
    this.log.push(`pushAndRemoveUntil ${name}`);
    // This may empty the stack; the push below refills it, tells the listeners once and logs a
    // line of its own.
    while (this.entries.length > 0 && !keep(this.names[this.names.length - 1] ?? '')) {
      this.entries.pop()?.close();
    }
    void this.push(name, args);
  }

  popUntil(keep: (routeName: string) => boolean): void {
    this.log.push('popUntil');
    // With /home, /a, /b and a `keep` that accepts /home, /b closes first, then /a.
    while (this.entries.length > 1 && !keep(this.names[this.names.length - 1] ?? '')) {
      this.entries.pop()?.close();
    }
    this.changed();
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
