import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LaunchState } from '../../common/launch-state';
import { Locale } from '../../preferences/languages';
import { AppLocalizationsScope, preloadLocalizations } from '../../preferences/localizations-scope';
import type { AppServices } from '../../startup/app-graph';
import { createTestApp } from '../../testing/test-app';
import { withApp } from '../testing/app-scope';
import type { OverlayBuilder, ScreenContext } from '../../common/screen-context';
import { FixedScreenScale } from '../shared/screen-scaling';
import { RatingUsView } from './rating-us-view';
import { settle, setUpApp } from '../../testing/rating-test-kit';
import { showRatingBottomSheet } from './show-rating-sheet';

// jsdom gives modules an http address: the file is found from the project root.
const english = readFileSync(resolve(process.cwd(), 'public/assets/languages/en.json'), 'utf8');

function Frame({ app, children }: { app: AppServices; children: ReactNode }) {
  return withApp(
    app,
    <AppLocalizationsScope locale={new Locale('en')} assets={app.platform.assets}>
      <FixedScreenScale width={390} height={844}>
        {children}
      </FixedScreenScale>
    </AppLocalizationsScope>,
  );
}

async function openSheet(settings = {}, launchNumber = 0) {
  const app = await setUpApp({
    settings,
    launchNumber,
    assets: { 'assets/languages/en.json': english },
  });
  const close = vi.fn();
  await preloadLocalizations(new Locale('en'), app.app.platform.assets);
  render(
    <Frame app={app.app}>
      <RatingUsView close={close} />
    </Frame>,
  );
  await screen.findByRole('heading', { name: 'Rate Us' });
  return { app, close };
}

const button = (name: string) => screen.queryByRole('button', { name });

describe('RatingUsView', () => {
  it('shows only the title and the stars before a choice', async () => {
    await openSheet();
    expect(screen.getAllByRole('radio')).toHaveLength(5 + 1); // five stars and "empty"
    expect(button('Submit')).toBeNull();
    expect(button('No Thanks')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('two stars with a suggestion: "Okay", focused field, "Submit" reports the trimmed text', async () => {
    const { app, close } = await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: '2 Stars' }));
    expect(screen.getByRole('heading', { name: 'Okay' })).toBeInTheDocument();
    expect(screen.getByText('Where can we improve?')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Any suggestions?' });
    expect(field).toHaveFocus();
    fireEvent.change(field, { target: { value: '  fewer ads ' } });
    // the button the user is about to press stays fully drawn
    expect(button('Submit')).not.toHaveStyle({ opacity: '0.2' });
    fireEvent.click(button('Submit')!);
    await settle();
    expect(app.reports.map((r) => r.error)).toEqual(['Improvments : fewer ads']);
    expect(app.events()).toEqual(['lesser_ratings_received']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('one star shows the field yet "Rate Us" takes the high path (in-app review on launch 0)', async () => {
    const { app, close } = await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: '1 Star' }));
    expect(screen.getByRole('heading', { name: 'Okay' })).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Rate Us' }));
    await waitFor(() => expect(app.external.reviewRequests).toBe(1));
    expect(app.events()).toEqual(['required_ratings_received']);
    expect(app.reports).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('five stars: "Excellent!" with the spread-the-word line and no field', async () => {
    await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: '5 Stars' }));
    expect(screen.getByRole('heading', { name: 'Excellent!' })).toBeInTheDocument();
    expect(screen.getByText('Spread the word and rate us on the store.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(button('No Thanks')).toBeInTheDocument();
  });

  it('the close control closes without storing anything or sending an event', async () => {
    const { app, close } = await openSheet();
    fireEvent.click(screen.getByRole('radio', { name: '3 Stars' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(app.stored('SHOW_RATING_POPUP')).toBeUndefined();
    expect(app.events()).toEqual([]);
  });
});

/** A screen context that records the sheets opened over it; each closes when told. */
function recordingContext() {
  const sheets: OverlayBuilder<unknown>[] = [];
  const context: ScreenContext & { mounted: boolean } = {
    mounted: true,
    navigator: {} as ScreenContext['navigator'],
    showDialog: () => Promise.resolve(undefined),
    showBottomSheet: <T,>(build: OverlayBuilder<T>) => {
      sheets.push(build);
      return Promise.resolve(undefined);
    },
  };
  return { context, sheets };
}

describe('showRatingBottomSheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A fresh process, launched with `prompts` review prompts left. */
  const launchWith = (prompts: number) =>
    createTestApp({ launch: { reviewPromptsLeft: prompts } }).launch;

  async function offers(launch: LaunchState, count: number, mounted = true, askedByUser = false) {
    const { context, sheets } = recordingContext();
    context.mounted = mounted;
    const shownAt: number[] = [];
    for (let i = 0; i < count; i += 1) {
      showRatingBottomSheet(launch, context, { askedByUser });
      await act(() => vi.advanceTimersByTimeAsync(699));
      const before = sheets.length;
      await act(() => vi.advanceTimersByTimeAsync(1));
      if (sheets.length > before) shownAt.push(i);
    }
    return shownAt;
  }

  it.each([
    [2, [0, 1], 0],
    [0, [], 0],
    [-1, [0, 1, 2], -4],
  ])('with %d prompts, three offers open sheets %j', async (prompts, shown, left) => {
    const launch = launchWith(prompts);
    expect(await offers(launch, 3)).toEqual(shown);
    expect(launch.reviewPromptsLeft).toBe(left);
  });

  it.each([
    [2, 0],
    [0, 0],
    [-1, -4],
  ])('asked by the user with %d prompts, every request opens a sheet', async (prompts, left) => {
    const launch = launchWith(prompts);
    expect(await offers(launch, 3, true, true)).toEqual([0, 1, 2]);
    // a used-up budget stays at 0, so the automatic offers do not come back
    expect(launch.reviewPromptsLeft).toBe(left);
    expect(await offers(launch, 1)).toEqual(left === 0 ? [] : [0]);
  });

  it('shows nothing over a screen that has gone', async () => {
    const launch = launchWith(2);
    expect(await offers(launch, 1, false)).toEqual([]);
    expect(launch.reviewPromptsLeft).toBe(2);
  });
});
