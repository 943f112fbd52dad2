import { traceOf } from '../../common/errors';
import type { LaunchState } from '../../common/launch-state';
import { reportError, reportErrorOrThrow } from '../../common/report';
import { suggestionPrefix } from '../../common/suggestions';
import type { AnalyticsService } from '../../analytics/analytics-service';
import type { ExternalPort } from '../../platform/ports';
import { storeKeys, vornixBox } from '../../startup/local-store';
import { marketUrl, storeAppId, storeWebPageUrl } from './store-links';

export const ratingEvents = {
  notInterested: 'caf_not_interest_rating',
  lesser: 'lesser_ratings_received',
  required: 'required_ratings_received',
} as const;

export { suggestionPrefix } from '../../common/suggestions';

/** The user answered the sheet: start-up stops offering the rating from now on. */
function storeAnswered(launch: LaunchState): void {
  try {
    void vornixBox(launch)
      .put(storeKeys.showRatingPopup, false)
      .catch((error: unknown) => reportError(error, traceOf(error)));
  } catch (error) {
    reportError(error, traceOf(error));
  }
}

/** What the sheet's answers use. */
export interface RatingDeps {
  readonly external: ExternalPort;
  readonly analytics: AnalyticsService;
  readonly launch: LaunchState;
}

function logEvent(deps: RatingDeps, name: string): void {
  void deps.analytics
    .logAppEvent(name)
    .catch((error: unknown) => reportError(error, traceOf(error)));
}

/** "No Thanks". */
export function declineRating(deps: RatingDeps, close: () => void): void {
  logEvent(deps, ratingEvents.notInterested);
  storeAnswered(deps.launch);
  close();
}

/** Low rating: the suggestion goes to the operators through the error reporter. */
export function submitSuggestion(deps: RatingDeps, suggestion: string, close: () => void): void {
  logEvent(deps, ratingEvents.lesser);
  const text = `${suggestionPrefix}${suggestion.trim()}`;
  try {
    reportErrorOrThrow(text, new Error(text).stack);
  } catch (error) {
    reportError(text, traceOf(error));
  }
  storeAnswered(deps.launch);
  close();
}

/**
 * High rating: the in-app review, or the store web page when that is switched off. With the
 * web page unopenable the sheet stays open.
 */
export async function submitHighRating(deps: RatingDeps, close: () => void): Promise<void> {
  storeAnswered(deps.launch);
  logEvent(deps, ratingEvents.required);
  const appSettings = deps.launch.settings.appSettings;
  if (appSettings.showInAppRating()) {
    close();
    await showRatingPopup(deps.external, deps.launch);
    return;
  }
  const url = storeWebPageUrl(storeAppId(appSettings));
  if (!(await deps.external.canOpenUrl(url))) return;
  close();
  await deps.external.openUrl(url);
}

/**
 * The in-app review request, made on the 1st, 4th, 7th … launch only. A failing review falls
 * back to the store app, and a failing store app to the store web page.
 */
export async function showRatingPopup(external: ExternalPort, launch: LaunchState): Promise<void> {
  if (launch.launchNumber % 3 !== 0) return;
  const appId = storeAppId(launch.settings.appSettings);
  try {
    // The review has no availability check of its own: a request that resolves was available.
    await external.requestReview();
    return;
  } catch (error) {
    reportError(error, traceOf(error));
  }
  try {
    await external.openUrl(marketUrl(appId));
  } catch {
    await external.openUrl(storeWebPageUrl(appId));
  }
}
