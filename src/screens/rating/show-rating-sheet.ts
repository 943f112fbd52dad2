import { Suspense, createElement, lazy } from 'react';
import { traceOf } from '../../common/errors';
import { globals } from '../../common/globals';
import { reportError } from '../../common/report';
import { delay } from '../../common/timers';
import type { ScreenContext } from '../screen-context';

export const ratingSheetDelayMs = 700;

// The sheet's code (rating stars, text field) is not needed for the first screens: it loads
// when a sheet is first offered, during the offer's delay.
type RatingView = typeof import('./rating-us-view');
let loadedView: RatingView | null = null;
let loadingView: Promise<RatingView> | null = null;

/** Loads the sheet's code; an offer starts this itself. */
export function loadRatingSheet(): Promise<RatingView> {
  loadingView ??= import('./rating-us-view').then(
    (module) => (loadedView = module),
    (error: unknown) => {
      // a later offer tries again
      loadingView = null;
      throw error;
    },
  );
  return loadingView;
}

function ratingSheet(close: () => void) {
  if (loadedView !== null) return createElement(loadedView.RatingUsView, { close });
  const LazyRatingUsView = lazy(() =>
    loadRatingSheet().then((module) => ({ default: module.RatingUsView })),
  );
  return createElement(Suspense, { fallback: null }, createElement(LazyRatingUsView, { close }));
}

/**
 * Offers the rating sheet over `context` 700 ms from now, while this run still has prompts
 * left. Returns at once.
 */
export function showRatingBottomSheet(context: ScreenContext): void {
  void offer(context).catch((error: unknown) => reportError(error, traceOf(error)));
}

async function offer(context: ScreenContext): Promise<void> {
  if (globals.reviewPromptsLeft !== 0) void loadRatingSheet().catch(() => undefined);
  await delay(ratingSheetDelayMs);
  if (globals.reviewPromptsLeft === 0) return;
  // The screen that asked may be gone by now (the user left it): nothing to show it over.
  if (!context.mounted) return;
  globals.reviewPromptsLeft -= 1;
  await context.showBottomSheet<void>(ratingSheet);
}
