import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../testing/test-app';
import { Locale } from '../../preferences/languages';
import { AppLocalizationsScope } from '../../preferences/localizations-scope';
import { repositoryAssets } from '../../testing/in-english';
import { ScreenErrorBoundary } from '../shared/screen-error-boundary';

let codeArrives: boolean;
vi.mock('./server-selections-screen', () => {
  if (!codeArrives) throw new Error('the list chunk did not arrive');
  return { default: () => <p>the list</p> };
});

describe('the server selection route', () => {
  let reports: unknown[];
  beforeEach(() => {
    vi.resetModules();
    reports = createTestApp().errors;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the screen failure when its code does not arrive, and loads it again on retry', async () => {
    codeArrives = false;
    const { ServerSelections } = await import('./server-selections');
    render(
      <AppLocalizationsScope locale={new Locale('en')} assets={repositoryAssets}>
        <ScreenErrorBoundary>
          <ServerSelections />
        </ScreenErrorBoundary>
      </AppLocalizationsScope>,
    );
    await screen.findByRole('alert');
    expect(reports).toHaveLength(1);
    codeArrives = true;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the list')).toBeInTheDocument();
  });

  it('draws the list in the same pass once its code is here', async () => {
    codeArrives = true;
    const { ServerSelections, prefetchServerSelections } = await import('./server-selections');
    prefetchServerSelections();
    await vi.dynamicImportSettled();
    render(<ServerSelections />);
    // no fallback first: the list is there at once
    expect(screen.getByText('the list')).toBeInTheDocument();
  });
});
