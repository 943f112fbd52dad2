/**
 * Browser stand-in: an inline ad handed out before the simulated SDK's code is in (home makes
 * its banner before the ad start-up). The code is asked for with its first load or dispose;
 * every call waits for the real simulated ad and reaches it in the order the calls were made.
 * Once it is there and nothing is waiting, calls go straight through. The load's reply delay
 * counts from the call, so the wait for the code does not make the ad any later.
 */
import type { InlineAd, Unsubscribe } from '../ports';

/** The ad it waits for; its load can count its reply delay from when it was asked for. */
export interface LateInlineAd extends InlineAd {
  load(askedAtMs?: number): Promise<void>;
}

export class InlineAdOnFirstUse implements InlineAd {
  private ad: LateInlineAd | null = null;
  private waiting = 0;
  private begin: () => void = () => undefined;
  private readonly made: Promise<LateInlineAd | null>;
  private tail: Promise<unknown>;

  /** `make` resolves with the ad, or null when its code could not be had (`failedToLoad`). */
  constructor(
    readonly unitId: string,
    make: () => Promise<LateInlineAd | null>,
    private readonly failedToLoad: () => void,
  ) {
    const asked = new Promise<void>((resolve) => {
      this.begin = resolve;
    });
    this.made = asked.then(make);
    this.tail = this.made.then((ad) => {
      this.ad = ad;
    });
  }

  load(): Promise<void> {
    this.begin();
    // the simulated reply delay runs from now, not from when the code is in
    const askedAtMs = Date.now();
    return this.run(
      (ad) => ad.load(askedAtMs),
      () => {
        this.failedToLoad();
        return Promise.resolve();
      },
    );
  }

  attach(host: HTMLElement): Unsubscribe {
    let detach: Unsubscribe | null = null;
    let detached = false;
    void this.run(
      (ad) => {
        if (!detached) detach = ad.attach(host);
      },
      () => undefined,
    );
    return () => {
      detached = true;
      if (detach !== null) detach();
      else host.replaceChildren();
    };
  }

  dispose(): Promise<void> {
    this.begin();
    return this.run(
      (ad) => ad.dispose(),
      () => Promise.resolve(),
    );
  }

  private run<T>(
    reach: (ad: LateInlineAd) => T | Promise<T>,
    without: () => T | Promise<T>,
  ): Promise<T> {
    const ad = this.ad;
    if (ad !== null && this.waiting === 0) {
      try {
        return Promise.resolve(reach(ad));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    this.waiting += 1;
    const result = this.tail.then(async () => {
      this.waiting -= 1;
      const current = await this.made;
      return current === null ? without() : reach(current);
    });
    this.tail = result.catch(() => undefined);
    return result;
  }
}
