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

async function draw(
  state: ServerSelectionLoadedState | ServerSelectionLoadingState,
  recentCodes: readonly string[] = [],
) {
  const onBack = vi.fn();
  const onPick = vi.fn();
  const { container } = await renderInEnglish(
    <ServerSelectionsView
      state={state}
      onBack={onBack}
      onPick={onPick}
      adSlot={(divider) => <div data-testid="ad-slot">{divider}</div>}
      recentCodes={recentCodes}
    />,
  );
  const separators = [...container.querySelectorAll('[data-separator]')].map((element) =>
    element.getAttribute('data-separator'),
  );
  return { onBack, onPick, separators, container };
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

  describe('search and recent countries', () => {
    const catalogue = () =>
      ['United States', 'Germany', 'France', 'Netherlands', 'Japan'].map(
        (name) => new ServerLocation('', name, name.slice(0, 2).toUpperCase()),
      );
    const rowNames = () =>
      screen.getAllByRole('button', { name: /^(?!Back$)/ }).map((row) => row.textContent);
    const search = (text: string) =>
      fireEvent.change(screen.getByRole('searchbox', { name: 'Search locations' }), {
        target: { value: text },
      });

    it('narrows the rows as the user types, with plain dividers between matches', async () => {
      const { separators } = await draw(new ServerSelectionLoadedState(catalogue()));
      expect(separators).toEqual(['ad', 'divider', 'divider', 'ad']);
      search('AN');
      expect(rowNames()).toEqual(['Germany', 'France', 'Netherlands', 'Japan']);
      expect(screen.queryAllByTestId('ad-slot')).toHaveLength(0);
      search('xyz');
      expect(screen.queryAllByRole('button', { name: /^(?!Back$)/ })).toHaveLength(0);
      expect(screen.getByRole('status')).toHaveTextContent('No location matches');
      search('');
      expect(rowNames()).toHaveLength(5);
    });

    it('puts the recent countries first under their heading, the rest as before', async () => {
      const { onPick } = await draw(new ServerSelectionLoadedState(catalogue()), [
        'JA',
        'XX',
        'FR',
      ]);
      const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
      expect(headings).toEqual(['Recent', 'Other locations']);
      expect(rowNames()).toEqual(['Japan', 'France', 'United States', 'Germany', 'Netherlands']);
      // the rest keeps its own separators: an ad slot after its first row
      expect(screen.queryAllByTestId('ad-slot')).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: 'Japan' }));
      expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ countryCode: 'JA' }));
      // while searching the list is one: no headings
      search('an');
      expect(screen.queryAllByRole('heading', { level: 2 })).toHaveLength(0);
    });
  });
});
