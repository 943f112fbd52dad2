import { beforeEach, describe, expect, it } from 'vitest';
import { StateHolder } from '../common/state-holder';
import { TimeWarning, type WarningAction } from './time-warning';

function setUp() {
  const countdown = new StateHolder<number>(0);
  const shown: { text: string; action: WarningAction }[] = [];
  const world = { connected: true, error: false, addTimes: 0 };
  const warning = new TimeWarning({
    countdown,
    isConnected: () => world.connected,
    notices: {
      errorShowing: () => world.error,
      showWarning: (text, action) => shown.push({ text, action }),
    },
    texts: () => ({ message: 'Your free connection time ends in 1 minute', action: 'Add time' }),
    addTime: () => {
      world.addTimes += 1;
    },
  });
  warning.start();
  const run = (from: number, to: number) => {
    for (let seconds = from; seconds >= to; seconds -= 1) countdown.emit(seconds);
  };
  return { countdown, shown, world, warning, run };
}

describe('the connection-time warning', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(() => {
    t = setUp();
  });

  it('shows once, at 60 s, with an action that runs the add-time flow', () => {
    t.run(600, 61);
    expect(t.shown).toEqual([]);
    t.run(60, 0);
    expect(t.shown.map((notice) => [notice.text, notice.action.label])).toEqual([
      ['Your free connection time ends in 1 minute', 'Add time'],
    ]);
    t.shown[0]?.action.onPressed();
    expect(t.world.addTimes).toBe(1);
  });

  it('is re-armed by added time only when the countdown next comes down to a minute', () => {
    t.run(600, 45);
    expect(t.shown).toHaveLength(1);
    t.run(645, 61); // time added at 45 s
    expect(t.shown).toHaveLength(1);
    t.run(60, 30);
    expect(t.shown).toHaveLength(2);
  });

  it('waits while an error notice is up, and gives up in the last two seconds', () => {
    t.world.error = true;
    t.run(600, 50);
    expect(t.shown).toEqual([]);
    t.world.error = false;
    t.run(49, 40);
    expect(t.shown).toHaveLength(1);

    const late = setUp();
    late.world.error = true;
    late.run(600, 3);
    late.world.error = false;
    late.run(2, 0);
    expect(late.shown).toEqual([]);
  });

  it.each([
    ['not connected', 600, { connected: false }],
    [
      'a countdown that starts below a minute but runs to its end unconnected',
      40,
      { connected: false },
    ],
  ])('says nothing when %s', (_case, from, world) => {
    Object.assign(t.world, world);
    t.run(from, 0);
    expect(t.shown).toEqual([]);
  });

  it('a new connection after a stop warns again; a disposed warning says nothing', () => {
    t.run(600, 0);
    t.run(600, 55);
    expect(t.shown).toHaveLength(2);
    t.warning.dispose();
    t.run(600, 0);
    expect(t.shown).toHaveLength(2);
  });
});
