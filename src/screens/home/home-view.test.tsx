import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { StateHolder } from '../../common/state-holder';
import { HomeView, type HomeViewHandlers, type HomeViewModel } from './home-view';
import type { HomeStatus } from './home-status';
import { renderInEnglish } from '../../testing/in-english';

function handlers(): HomeViewHandlers {
  return {
    onConnect: vi.fn(),
    onAddTime: vi.fn(),
    onTimeUp: vi.fn(),
    onLocations: vi.fn(),
    onSpeedCheck: vi.fn(),
    onSupport: vi.fn(),
    onMenu: vi.fn(),
  };
}

async function draw(status: HomeStatus, remaining = 0, total = 600) {
  const timer = new StateHolder(remaining);
  const on = handlers();
  const model: HomeViewModel = { kind: 'loaded', status, countryName: 'Germany' };
  await renderInEnglish(
    <HomeView model={model} timer={timer} totalSeconds={() => total} handlers={on} />,
  );
  return { timer, on };
}

describe('HomeView', () => {
  // the bar's code loads on first use; on a busy machine its first transform alone can outlast
  // a find's wait, so it is in the module cache before any case draws
  beforeAll(() => import('./countdown-progress'));

  it.each([
    ['connected', 'Connected', 'Secured', 'Disconnect', false],
    ['disconnected', 'Disconnected', 'Not Secured', 'Connect', false],
    ['reconnecting', 'Connecting…', 'Not Secured', 'Connect', true],
    ['invalid', 'Invalid Connection', 'Not Secured', 'Connect', false],
  ] as const)(
    '%s: status text, label and activity',
    async (status, text, label, control, activity) => {
      await draw(status, 100);
      expect(screen.getByRole('status')).toHaveTextContent(text);
      const button = screen.getByRole('button', { name: control });
      expect(button).toHaveTextContent(label);
      expect(screen.getByText('Germany')).toBeInTheDocument();
      const spinners = screen.getByRole('status').querySelectorAll('[role="progressbar"]');
      expect(spinners.length).toBe(activity ? 1 : 0);
    },
  );

  it.each([
    ['loading', 1],
    ['other', 0],
  ] as const)('a %s state shows %i activity indicator and no control', async (kind, count) => {
    await renderInEnglish(
      <HomeView
        model={{ kind }}
        timer={new StateHolder(0)}
        totalSeconds={() => 0}
        handlers={handlers()}
      />,
    );
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(count);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('while connected the countdown part of the bar connects/disconnects, the plus adds time', async () => {
    const { on } = await draw('connected', 350, 950);
    // named in words once the bar's code is in
    const countdownBar = await screen.findByRole('button', {
      name: 'Disconnect, 5 minutes 50 seconds left',
    });
    fireEvent.click(countdownBar);
    expect(on.onConnect).toHaveBeenCalledOnce();
    expect(on.onAddTime).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Add time' }));
    expect(on.onAddTime).toHaveBeenCalledOnce();
    expect(screen.getByTestId('countdown')).toHaveTextContent('05 : 50');
    // drawn, not announced: the bar's name says the time left in words
    const bar = within(countdownBar).getByRole('progressbar', { hidden: true });
    expect(bar).toHaveAttribute('aria-hidden', 'true');
    expect(Number(bar.getAttribute('aria-valuenow'))).toBeCloseTo((350 / 950) * 100);
    expect(screen.getByText('+10 min')).toBeInTheDocument();
  });

  it('while not connected the bar reads "Watch & Connect" and connects', async () => {
    const { on } = await draw('disconnected');
    fireEvent.click(screen.getByRole('button', { name: 'Watch & Connect' }));
    expect(on.onConnect).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Add time' })).toBeNull();
  });

  it('asks for the end of the connection when the countdown is drawn at 2 while connected', async () => {
    const { timer, on } = await draw('connected', 4);
    act(() => timer.emit(3));
    expect(on.onTimeUp).not.toHaveBeenCalled();
    act(() => timer.emit(2));
    expect(on.onTimeUp).toHaveBeenCalledOnce();
    expect(screen.getByTestId('countdown')).toHaveTextContent('00 : 02');
  });

  it('routes the other taps', async () => {
    const { on } = await draw('disconnected');
    fireEvent.click(screen.getByRole('button', { name: /All Locations/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Check IP & Speed' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send Feedback' }));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(on.onLocations).toHaveBeenCalledOnce();
    expect(on.onSpeedCheck).toHaveBeenCalledOnce();
    expect(on.onSupport).toHaveBeenCalledOnce();
    expect(on.onMenu).toHaveBeenCalledOnce();
  });

  it('draws the expected loaded look off the page while loading, and shows the actual one', async () => {
    const timer = new StateHolder(0);
    const on = handlers();
    const upcoming = { kind: 'loaded', status: 'disconnected', countryName: 'Germany' } as const;
    const loading: HomeViewModel = { kind: 'loading' };
    const view = await renderInEnglish(
      <HomeView
        model={loading}
        upcoming={upcoming}
        timer={timer}
        totalSeconds={() => 0}
        handlers={on}
      />,
    );
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // nothing of the look drawn ahead is on the page, for the eye or a screen reader
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Germany')).toBeNull();
    for (const [model, location] of [
      [upcoming, 'Germany'],
      [{ kind: 'loaded', status: 'reconnecting', countryName: 'Canada' }, 'Canada'],
    ] as const) {
      view.rerender(<HomeView model={model} timer={timer} totalSeconds={() => 0} handlers={on} />);
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      expect(screen.getByText(location)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Connect' }));
    }
    expect(on.onConnect).toHaveBeenCalledTimes(2);
    view.rerender(
      <HomeView model={{ kind: 'other' }} timer={timer} totalSeconds={() => 0} handlers={on} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
