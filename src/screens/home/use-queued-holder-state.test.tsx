import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from '../../common/state-holder';
import { useHolderState } from '../shared/use-holder-state';
import { useQueuedHolderState } from './use-queued-holder-state';

const afterLoading = (drawn: string) => drawn === 'loading';

function Shown({
  holder,
  draws,
  atOnce,
}: {
  holder: StateHolder<string>;
  draws: string[];
  atOnce?: (drawn: string) => boolean;
}) {
  const state = useQueuedHolderState(holder, atOnce);
  draws.push(state);
  return <p>{state}</p>;
}

/** React's switch between its test scheduling (act) and the real one. */
const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/** One small step of a drawing that takes a while on a busy phone. */
function Step({ state }: { state: string }) {
  busyFor(2);
  return <span hidden>{state}</span>;
}

/** Keeps the thread busy for `ms`, as a slow render does. */
function busyFor(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // busy
  }
}

function Slow({ holder }: { holder: StateHolder<string> }) {
  const state = useQueuedHolderState(holder);
  return (
    <div>
      <p role="status">{state}</p>
      {Array.from({ length: 40 }, (_, index) => (
        <Step key={index} state={state} />
      ))}
    </div>
  );
}

function Ticks({ ticker }: { ticker: StateHolder<number> }) {
  return <i>{useHolderState(ticker)}</i>;
}

describe('useQueuedHolderState', () => {
  it('draws the latest of a batch of emits and keeps following later ones', async () => {
    const holder = new StateHolder('idle');
    const draws: string[] = [];
    render(<Shown holder={holder} draws={draws} />);
    await act(async () => {
      holder.emit('reconnecting');
      holder.emit('disconnected');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(screen.getByText('disconnected')).toBeTruthy());
    expect(draws).not.toContain('reconnecting');

    await act(async () => {
      holder.emit('connected');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(screen.getByText('connected')).toBeTruthy());
  });

  it('draws the state after one the caller names in the emitting task, and later ones queued again', async () => {
    const holder = new StateHolder('loading');
    const draws: string[] = [];
    render(<Shown holder={holder} draws={draws} atOnce={afterLoading} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    act(() => {
      holder.emit('disconnected');
      // on the page before this task ends
      expect(screen.getByText('disconnected')).toBeTruthy();
      holder.emit('connecting');
      expect(screen.queryByText('connecting')).toBeNull();
    });
    await waitFor(() => expect(screen.getByText('connecting')).toBeTruthy());
  });

  it('redraws at once while other updates keep coming, not after them', async () => {
    // A busy screen: drawing the state takes many small steps, and an unrelated part of the page
    // updates every few milliseconds. A redraw that gives way to each of those updates (a
    // transition) would start over again and again and show the new state only seconds later.
    const holder = new StateHolder('Connecting…');
    const ticker = new StateHolder(0);
    render(
      <>
        <Ticks ticker={ticker} />
        <Slow holder={holder} />
      </>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('Connecting…');
    const actEnvironment = reactGlobals.IS_REACT_ACT_ENVIRONMENT;
    reactGlobals.IS_REACT_ACT_ENVIRONMENT = false; // the real scheduler, as on the phone
    let ticks = 0;
    try {
      holder.emit('Connected');
      while (ticks < 400 && screen.getByRole('status').textContent !== 'Connected') {
        await new Promise((resolve) => setTimeout(resolve, 4));
        ticker.emit((ticks += 1));
      }
    } finally {
      reactGlobals.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    expect(screen.getByRole('status')).toHaveTextContent('Connected');
    // drawn within the first few of those updates, not after hundreds of them
    expect(ticks).toBeLessThan(50);
  });
});
