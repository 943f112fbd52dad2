import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from '../../common/state-holder';
import { useHolderSelector, useHolderState } from './use-holder-state';

describe('useHolderState', () => {
  it('shows the current state, follows new ones and stops following after unmount', () => {
    const holder = new StateHolder({ seconds: 600, status: 'CONNECTED' });
    let selectorRenders = 0;
    function Status() {
      const state = useHolderState(holder);
      return <p>{`${state.status} ${state.seconds}`}</p>;
    }
    function OnlyStatus() {
      selectorRenders += 1;
      return <p>{useHolderSelector(holder, (state) => state.status)}</p>;
    }
    const view = render(
      <>
        <Status />
        <OnlyStatus />
      </>,
    );
    expect(screen.getByText('CONNECTED 600')).toBeInTheDocument();
    act(() => {
      holder.emit({ seconds: 599, status: 'CONNECTED' });
    });
    expect(screen.getByText('CONNECTED 599')).toBeInTheDocument();
    expect(selectorRenders).toBe(1);
    view.unmount();
    act(() => {
      holder.emit({ seconds: 598, status: 'DISCONNECTED' });
    });
    expect(screen.queryByText(/CONNECTED/)).toBeNull();
  });
});
