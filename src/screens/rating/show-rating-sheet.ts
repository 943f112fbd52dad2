import { createElement } from 'react';
import { traceOf } from '../../common/errors';
import { globals } from '../../common/globals';
import { reportError } from '../../common/report';
import { delay } from '../../common/timers';
import type { ScreenContext } from '../screen-context';
import { RatingUsView } from './rating-us-view';

export const ratingSheetDelayMs = 700;

/**
 * Offers the rating sheet over `context` 700 ms from now, while this run still has prompts
 * left. Returns at once.
 */
export function showRatingBottomSheet(context: ScreenContext): void {
  void offer(context).catch((error: unknown) => reportError(error, traceOf(error)));
}

async function offer(context: ScreenContext): Promise<void> {
  await delay(ratingSheetDelayMs);
  if (globals.reviewPromptsLeft === 0) return;
  // The screen that asked may be gone by now (the user left it): nothing to show it over.
  if (!context.mounted) return;
  globals.reviewPromptsLeft -= 1;
  await context.showBottomSheet<void>((close) => createElement(RatingUsView, { close }));
}
