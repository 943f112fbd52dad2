import { Suspense, createElement, lazy } from 'react';
import { traceOf } from '../../common/errors';
import type { LaunchState } from '../../common/launch-state';
import { reportError } from '../../common/report';
import { delay } from '../../common/timers';
import type { ScreenContext } from '../../common/screen-context';
import { ratingSheetTitleId } from './rating-sheet-title';
import { onDemand } from '../../common/on-demand';

export const ratingSheetDelayMs = 700;

// The sheet's code (rating stars, text field) is not needed for the first screens: it loads
// when a sheet is first offered, during the offer's delay.
type RatingView = typeof import('./rating-us-view');
const sheetCode = onDemand(() => import('./rating-us-view'));

/** Loads the sheet's code (tried again by a later offer after a failure); offers start it. */
export function loadRatingSheet(): Promise<RatingView> {
  return sheetCode.load();
}

function ratingSheet(close: () => void) {
  const loadedView = sheetCode.current;
  if (loadedView !== null) return createElement(loadedView.RatingUsView, { close });
  const LazyRatingUsView = lazy(() =>
    loadRatingSheet().then((module) => ({ default: module.RatingUsView })),
  );
  return createElement(Suspense, { fallback: null }, createElement(LazyRatingUsView, { close }));
}

export interface RatingSheetRequest {
  /**
   * The user asked for it (the drawer's "Rate Us"): it opens whatever is left of this run's
   * budget, which only the automatic offers are held to.
   */
  readonly askedByUser?: boolean;
}

/**
 * Offers the rating sheet over `context` 700 ms from now, while this run still has prompts
 * left (or always, when the user asked for it). Returns at once.
 */
export function showRatingBottomSheet(
  launch: LaunchState,
  context: ScreenContext,
  request: RatingSheetRequest = {},
): void {
  void offer(launch, context, request.askedByUser === true).catch((error: unknown) =>
    reportError(error, traceOf(error)),
  );
}

async function offer(
  launch: LaunchState,
  context: ScreenContext,
  askedByUser: boolean,
): Promise<void> {
  if (askedByUser || launch.reviewPromptsLeft !== 0) void loadRatingSheet().catch(() => undefined);
  await delay(ratingSheetDelayMs);
  if (!askedByUser && launch.reviewPromptsLeft === 0) return;
  // The screen that asked may be gone by now (the user left it): nothing to show it over.
  if (!context.mounted) return;
  // A used-up budget stays used up: the user's own request does not reopen the automatic ones.
  if (launch.reviewPromptsLeft !== 0) launch.reviewPromptsLeft -= 1;
  await context.showBottomSheet<void>(ratingSheet, { labelledBy: ratingSheetTitleId });
}
