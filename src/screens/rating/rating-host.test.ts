import { describe, expect, it } from 'vitest';
import type { ScreenContext } from '../../common/screen-context';
import { ScreenRatingHost } from './rating-host';

const place = (name: string) => ({ mounted: true, name }) as unknown as ScreenContext;

describe('ScreenRatingHost', () => {
  it('offers over the newest place still lent, and nowhere when none is', () => {
    const offered: ScreenContext[] = [];
    const host = new ScreenRatingHost((context) => offered.push(context));
    const first = place('first');
    const second = place('second');
    host.offer();
    expect(offered).toEqual([]);

    const takeBackFirst = host.attach(first);
    const takeBackSecond = host.attach(second);
    host.offer();
    takeBackSecond();
    host.offer();
    // taking a place back twice leaves the others lent
    takeBackSecond();
    host.offer();
    takeBackFirst();
    host.offer();
    expect(offered).toEqual([second, first, first]);
  });

  it('a place lent twice (a page drawn twice) stays lent until both are taken back', () => {
    const offered: ScreenContext[] = [];
    const host = new ScreenRatingHost((context) => offered.push(context));
    const home = place('home');
    const once = host.attach(home);
    const again = host.attach(home);
    once();
    host.offer();
    again();
    host.offer();
    expect(offered).toEqual([home]);
  });
});
