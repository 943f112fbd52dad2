import { describe, expect, it, vi } from 'vitest';
import {
  declineRating,
  showRatingPopup,
  submitHighRating,
  submitSuggestion,
} from './rating-actions';
import { settle, setUpApp } from '../../testing/rating-test-kit';

const appId = 'com.orvelkin.daxo.vornix.vpn.vornix_vpn';
const webPage = `https://play.google.com/store/apps/details?id=${appId}`;

describe('rating answers', () => {
  it('two stars with an empty suggestion: "lesser_ratings_received", "Improvments : ", stored, closed', async () => {
    const app = await setUpApp();
    const close = vi.fn();
    submitSuggestion(app.deps, '', close);
    await settle();
    expect(app.events()).toEqual(['lesser_ratings_received']);
    expect(app.reports.map((r) => r.error)).toEqual(['Improvments : ']);
    expect(String(app.reports[0]?.trace)).toContain('Improvments : ');
    expect(app.stored('SHOW_RATING_POPUP')).toBe('false');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('trims the suggestion, and reports it once more when the first report throws', async () => {
    const app = await setUpApp({ reportFailures: [new Error('webhook down')] });
    submitSuggestion(app.deps, '  too many ads \n', vi.fn());
    await settle();
    expect(app.reports.map((report) => report.error)).toEqual(['Improvments : too many ads']);
    expect(String(app.reports[0]?.trace)).toContain('webhook down');
    expect(app.stored('SHOW_RATING_POPUP')).toBe('false');
  });

  it('"No Thanks": "caf_not_interest_rating", stored, closed', async () => {
    const app = await setUpApp();
    const close = vi.fn();
    declineRating(app.deps, close);
    await settle();
    expect(app.events()).toEqual(['caf_not_interest_rating']);
    expect(app.stored('SHOW_RATING_POPUP')).toBe('false');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 1],
    [1, 0],
    [2, 0],
    [3, 1],
    [6, 1],
  ])(
    'high rating on launch number %d: %d in-app review request(s), sheet closed',
    async (n, requests) => {
      const app = await setUpApp({ launchNumber: n });
      const close = vi.fn();
      await submitHighRating(app.deps, close);
      expect(close).toHaveBeenCalledTimes(1);
      expect(app.external.reviewRequests).toBe(requests);
      expect(app.external.opened).toEqual([]);
      expect(app.events()).toEqual(['required_ratings_received']);
      expect(app.stored('SHOW_RATING_POPUP')).toBe('false');
    },
  );

  it('with the in-app review off, opens the store web page (remote app id, encoded)', async () => {
    const app = await setUpApp({
      settings: { show_in_app_rating: false, android_app_id: 'com.example.other&x=1' },
    });
    const close = vi.fn();
    await submitHighRating(app.deps, close);
    expect(app.external.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.other%26x%3D1',
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('with the in-app review off and the page unopenable, the sheet stays and nothing is reported', async () => {
    const app = await setUpApp({ settings: { show_in_app_rating: false } });
    app.external.openable = () => false;
    const close = vi.fn();
    await submitHighRating(app.deps, close);
    expect(close).not.toHaveBeenCalled();
    expect(app.external.asked).toEqual([webPage]);
    expect(app.external.opened).toEqual([]);
    expect(app.reports).toEqual([]);
    expect(app.stored('SHOW_RATING_POPUP')).toBe('false');
  });
});

describe('showRatingPopup fall-backs', () => {
  it('a failing review is reported and replaced by the store app link', async () => {
    const app = await setUpApp();
    app.external.reviewFails = true;
    await showRatingPopup(app.external, app.app.launch);
    expect(app.reports.map((r) => String(r.error))).toEqual(['Error: review unavailable']);
    expect(app.external.opened).toEqual([`market://details?id=${appId}`]);
  });

  it('a failing store app link is replaced by the store web page', async () => {
    const app = await setUpApp();
    app.external.reviewFails = true;
    app.external.openFails = (url) => url.startsWith('market:');
    await showRatingPopup(app.external, app.app.launch);
    expect(app.external.opened).toEqual([webPage]);
  });
});
