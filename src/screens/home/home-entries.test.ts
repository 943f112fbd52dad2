import { describe, expect, it } from 'vitest';
import type { ObservedRoute } from '../../analytics/route-observer';
import { HomeEntries } from './home-entries';

const page = (name: string): ObservedRoute => ({ name, kind: 'page' });

function entries(codeHere = true) {
  const made: { shown: number; firstShown(): void }[] = [];
  const observer = new HomeEntries(() => {
    if (!codeHere) return null;
    const flows = {
      shown: 0,
      firstShown() {
        this.shown += 1;
      },
    };
    made.push(flows);
    return flows;
  });
  return { observer, made };
}

describe('HomeEntries', () => {
  it('starts a home route once as it arrives, by push or replace, and keeps its flows for the page', () => {
    const { observer, made } = entries();
    const pushed = page('/home');
    const replacing = page('/home');
    observer.didPush(pushed);
    observer.didReplace(replacing, page('/'));
    // a second notice of the same route starts nothing new
    observer.didPush(pushed);
    expect(made.map((flows) => flows.shown)).toEqual([1, 1]);
    expect(observer.madeFor(pushed)).toBe(made[0]);
    expect(observer.madeFor(replacing)).toBe(made[1]);
  });

  it('starts the flows a page drawn ahead of its route made, once, when the route arrives', () => {
    const { observer, made } = entries();
    const home = page('/home');
    const drawnAhead = { shown: 0, firstShown: () => (drawnAhead.shown += 1) };
    // the page asks first (drawn before its route is on the stack): nothing starts yet
    expect(observer.flowsFor(home, () => drawnAhead)).toBe(drawnAhead);
    expect(drawnAhead.shown).toBe(0);
    observer.didReplace(home, page('/'));
    observer.didPush(home);
    expect(drawnAhead.shown).toBe(1);
    expect(observer.flowsFor(home, () => drawnAhead)).toBe(drawnAhead);
    expect(made).toEqual([]);
  });

  it('leaves other routes, and home while its code is not here, to themselves', () => {
    const { observer, made } = entries(false);
    const home = page('/home');
    observer.didPush(home);
    expect(observer.madeFor(home)).toBeNull();
    const other = entries();
    other.observer.didPush(page('/server_selection'));
    other.observer.didPush({ name: null, kind: 'dialog' });
    expect([...made, ...other.made]).toEqual([]);
  });

  it.each([
    ['popped', (o: HomeEntries<{ firstShown(): void }>, r: ObservedRoute) => o.didPop(r)],
    ['removed', (o: HomeEntries<{ firstShown(): void }>, r: ObservedRoute) => o.didRemove(r)],
    [
      'replaced',
      (o: HomeEntries<{ firstShown(): void }>, r: ObservedRoute) => o.didReplace(null, r),
    ],
  ])('forgets a home route once it is %s', (_how, leave) => {
    const { observer } = entries();
    const home = page('/home');
    observer.didPush(home);
    leave(observer, home);
    expect(observer.madeFor(home)).toBeNull();
  });
});
