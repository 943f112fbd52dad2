/*
 * Checks that `InlineAdOnFirstUse` holds calls back until its ad exists, keeps their order, and
 * copes when no ad can be made. A recording ad writes each call that reaches it into `seen`, and a
 * promise settled by hand decides when the ad arrives.
 */
import { describe, expect, it } from 'vitest';
import { InlineAdOnFirstUse, type LateInlineAd } from './inline-ad-on-first-use';

/** An inline ad that writes down what reaches it. */
function recordingAd(seen: string[]): LateInlineAd {
  return {
    unitId: 'unit/banner',
    load: () => {
      seen.push('load');
      return Promise.resolve();
    },
    attach: (host: HTMLElement) => {
      seen.push(`attach ${host.id}`);
      return () => seen.push(`detach ${host.id}`);
    },
    dispose: () => {
      seen.push('dispose');
      return Promise.resolve();
    },
  };
}

/**
 * The promise runs its callback at once, so the placeholder `resolve` is already replaced when
 * this returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Only what is needed here: `id` for the record, and `replaceChildren`, which a detach calls when
 * no ad was attached.
 */
const host = (id: string) => ({ id, replaceChildren: () => undefined }) as unknown as HTMLElement;

describe('an inline ad handed out before its code is in', () => {
  it('asks for its code only with the first load or dispose', async () => {
    let asked = 0;
    const make = () => {
      asked += 1;
      return Promise.resolve(recordingAd([]));
    };
    const ad = new InlineAdOnFirstUse('unit/banner', make, () => undefined);
    // Attaching alone queues a step but does not ask for the code.
    ad.attach(host('a'))();
    // A timer turn lets pending promise steps run, so a `make` started too early would be counted.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(asked).toBe(0);
    await ad.load();
    await ad.dispose();
    expect(asked).toBe(1);
  });

  it('passes every call made meanwhile on in order, then later ones straight through', async () => {
    const seen: string[] = [];
    const made = deferred<LateInlineAd | null>();
    const ad = new InlineAdOnFirstUse(
      'unit/banner',
      () => made.promise,
      () => seen.push('failed'),
    );
    const loaded = ad.load();
    const detachA = ad.attach(host('a'));
    ad.attach(host('b'));
    // Detached while still waiting: its queued step then skips the attach, so neither `attach a`
    // nor `detach a` is recorded.
    detachA();
    expect(seen).toEqual([]);
    made.resolve(recordingAd(seen));
    await loaded;
    // `loaded` settles before the attach steps queued behind it have run; this lets them finish.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(seen).toEqual(['load', 'attach b']);
    // Nothing is waiting any more, so attach and detach both reach the ad synchronously.
    ad.attach(host('c'))();
    await ad.dispose();
    expect(seen).toEqual(['load', 'attach b', 'attach c', 'detach c', 'dispose']);
  });

  it('reports a failed load when its code cannot be had, and leaves the rest quiet', async () => {
    const seen: string[] = [];
    const ad = new InlineAdOnFirstUse(
      'unit/banner',
      () => Promise.resolve(null),
      () => seen.push('failed'),
    );
    ad.attach(host('a'));
    // Resolves even though the load failed: the failure is reported through the callback, not by a
    // rejection.
    await ad.load();
    await ad.dispose();
    expect(seen).toEqual(['failed']);
  });
});
