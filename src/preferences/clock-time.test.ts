/*
 * Checks that clockTime follows each language's hour style and still gives a time when the
 * language code is malformed.
 */
import { describe, expect, it } from 'vitest';
import { clockTime } from './clock-time';

describe('clockTime', () => {
  // 14:32 on the machine's own clock
  const at = new Date(2027, 0, 1, 14, 32, 40).getTime();

  it.each([
    ['en', /^2:32\sPM$/],
    ['fr', /^14:32$/],
    ['ja', /^14:32$/],
    ['not a language', /2:32|14:32/],
  ])('in %s reads the minute the clock shows', (code, shown) => {
    expect(clockTime(at, code)).toMatch(shown);
  });
});
