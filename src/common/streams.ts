import { systemClock, type Clock } from './timers';

export type StreamListener<T> = (value: T) => void;

/**
 * One listener for its whole life. Values added before it attaches are held and handed
 * over in order; every value reaches the listener on a later turn, never inside add().
 */
export class SingleSubscriberStream<T> {
  private readonly pending: T[] = [];
  private listener: StreamListener<T> | null = null;
  private everListened = false;
  private scheduled = false;

  /** `clock` times the later turn; the real timers unless a test brings its own. */
  constructor(private readonly clock: Clock = systemClock) {}

  get hasListener(): boolean {
    return this.everListened;
  }

  add(value: T): void {
    this.pending.push(value);
    this.schedule();
  }

  listen(listener: StreamListener<T>): () => void {
    if (this.everListened) throw new Error('Stream has already been listened to.');
    this.everListened = true;
    this.listener = listener;
    this.schedule();
    return () => {
      this.listener = null;
      this.pending.length = 0;
    };
  }

  private schedule(): void {
    if (this.scheduled || this.listener === null || this.pending.length === 0) return;
    this.scheduled = true;
    this.clock.once(0, () => {
      this.scheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    while (this.listener !== null && this.pending.length > 0) {
      const value = this.pending.shift() as T;
      this.listener(value);
    }
  }
}

/** Any number of listeners; a value reaches only those attached when it is added. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    setTimeout(() => {
      for (const listener of targets) {
        if (this.listeners.has(listener)) listener(value);
      }
    }, 0);
  }

  listen(listener: StreamListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
