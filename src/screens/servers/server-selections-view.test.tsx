import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServerLocation } from '../../connection/server-location';
import {
  ServerSelectionLoadedState,
  ServerSelectionLoadingState,
} from '../../connection/server-selection';
import { renderInEnglish } from '../../testing/in-english';
import { ServerSelectionsView } from './server-selections-view';

function locations(...codes: string[]): ServerLocation[] {
  return codes.map((code, i) => new ServerLocation('', `Country ${code}`, code, i === 1));
}

async function draw(state: ServerSelectionLoadedState | ServerSelectionLoadingState) {
  const onBack = vi.fn();
  const onPick = vi.fn();
  const { container } = await renderInEnglish(
    <ServerSelectionsView
      state={state}
      onBack={onBack}
      onPick={onPick}
      adSlot={(divider) => <div data-testid="ad-slot">{divider}</div>}
    />,
  );
  const separators = [...container.querySelectorAll('[data-separator]')].map((element) =>
    element.getAttribute('data-separator'),
  );
  return { onBack, onPick, separators };
}

describe('ServerSelectionsView', () => {
  it.each([
    [['US'], []],
    [
      ['US', 'DE', 'FR', 'NL'],
      ['ad', 'divider', 'divider'],
    ],
    [
      ['US', 'DE', 'FR', 'NL', 'GB'],
      ['ad', 'divider', 'divider', 'ad'],
    ],
  ])('rows %j have separators %j', async (codes, expected) => {
    const { separators } = await draw(new ServerSelectionLoadedState(locations(...codes)));
    expect(screen.getAllByRole('button', { name: /^Country / })).toHaveLength(codes.length);
    expect(separators).toEqual(expected);
    expect(screen.queryAllByTestId('ad-slot')).toHaveLength(
      expected.filter((kind) => kind === 'ad').length,
    );
  });

  it('marks only the selected location and hands taps on', async () => {
    const list = locations('US', 'DE', 'FR');
    const { onPick, onBack } = await draw(new ServerSelectionLoadedState(list));
    const germany = screen.getByRole('button', { name: 'Country DE' });
    expect(germany).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: 'Country US' })).not.toHaveAttribute('aria-current');
    fireEvent.click(screen.getByRole('button', { name: 'Country FR' }));
    expect(onPick).toHaveBeenCalledWith(list[2]);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('shows an activity indicator while loading', async () => {
    await draw(new ServerSelectionLoadingState());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'All Locations' })).toBeInTheDocument();
  });
});
