import type { TranslationKey } from '../../preferences/translation-keys';

export type RatingPath = 'low' | 'high';

/** What the rating sheet shows for a rating and the suggestion threshold. */
export interface RatingLayout {
  readonly title: TranslationKey;
  readonly message: TranslationKey | null;
  readonly showSpreadWords: boolean;
  readonly showSuggestion: boolean;
  readonly mainButton: TranslationKey | null;
  readonly path: RatingPath | null;
  readonly showNoThanks: boolean;
}

/** Ratings above 0 and below the threshold count as low. */
export function isLowRating(rating: number, minimumForSuggestion: number): boolean {
  return rating !== 0 && minimumForSuggestion > rating;
}

export function ratingLayout(rating: number, minimumForSuggestion: number): RatingLayout {
  if (rating === 0) {
    return {
      title: 'rate_us_lable',
      message: null,
      showSpreadWords: false,
      showSuggestion: false,
      mainButton: null,
      path: null,
      showNoThanks: false,
    };
  }
  const low = isLowRating(rating, minimumForSuggestion);
  // One star shows the suggestion field, yet its button leads to the store like a high rating.
  const lowPath = low && rating > 1;
  return {
    title: low ? 'okay' : rating >= 2 ? 'excellent' : 'rate_us_lable',
    message: low ? 'where_can_we_improve' : 'thanks_for_loving_us',
    showSpreadWords: !low && rating >= 2,
    showSuggestion: low,
    mainButton: lowPath ? 'submit' : 'rate_us_button',
    path: lowPath ? 'low' : 'high',
    showNoThanks: true,
  };
}
