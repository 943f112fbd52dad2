import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from '../../common/state-holder';
import { useTransitionHolderState } from './use-transition-holder-state';

function Shown({ holder, draws }: { holder: StateHolder<string>; draws: string[] }) {
  const state = useTransitionHolderState(holder);
  draws.push(state);
  return <p>{state}</p>;
}

describe('useTransitionHolderState', () => {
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
});
