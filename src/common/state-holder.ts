/** A state that knows its own equality; holders use it to skip repeats. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

export function statesEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  return isEquatable(a) && a.equals(b);
}

export type Listener<S> = (state: S) => void;

/**
 * Holds one current state and delivers each new one to its listeners. A state equal to the
 * current one is skipped once something has been emitted; emitting after close() throws.
 */
export class StateHolder<S> {
  private current: S;
  private emitted = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  emit(next: S): void {
    if (this.closedFlag) throw new Error('Cannot emit new states after calling close');
    if (this.emitted && statesEqual(this.current, next)) return;
    this.current = next;
    this.emitted = true;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        // One failing listener must not starve the others; surface it as uncaught.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}

/** A state holder driven by events: each added event runs the subclass's handler. */
export abstract class EventStateHolder<E, S> extends StateHolder<S> {
  add(event: E): void {
    if (this.isClosed) throw new Error('Cannot add new events after calling close');
    this.onEvent(event);
  }

  protected abstract onEvent(event: E): void;
}
