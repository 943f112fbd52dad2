import { describe, expect, it } from 'vitest';
import { ratingLayout } from './rating-layout';

describe('rating sheet case table', () => {
  it.each([
    // r, M, title, message, spread_words, field, button, path
    [0, 5, 'rate_us_lable', null, false, false, null, null],
    [1, 5, 'okay', 'where_can_we_improve', false, true, 'rate_us_button', 'high'],
    [1, 1, 'rate_us_lable', 'thanks_for_loving_us', false, false, 'rate_us_button', 'high'],
    [1, 0, 'rate_us_lable', 'thanks_for_loving_us', false, false, 'rate_us_button', 'high'],
    [2, 5, 'okay', 'where_can_we_improve', false, true, 'submit', 'low'],
    [4, 5, 'okay', 'where_can_we_improve', false, true, 'submit', 'low'],
    [2, 2.5, 'okay', 'where_can_we_improve', false, true, 'submit', 'low'],
    [5, 5, 'excellent', 'thanks_for_loving_us', true, false, 'rate_us_button', 'high'],
    [2, 2, 'excellent', 'thanks_for_loving_us', true, false, 'rate_us_button', 'high'],
    [3, 1, 'excellent', 'thanks_for_loving_us', true, false, 'rate_us_button', 'high'],
  ])('r=%d M=%d: %s / %s', (r, m, title, message, spread, field, button, path) => {
    const layout = ratingLayout(r, m);
    expect(layout).toEqual({
      title,
      message,
      showSpreadWords: spread,
      showSuggestion: field,
      mainButton: button,
      path,
      showNoThanks: r !== 0,
    });
  });
});
