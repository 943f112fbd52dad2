import { describe, expect, it } from 'vitest';
import { formattedTime } from './formatted-time';

describe('formattedTime', () => {
  it.each([
    [0, '00 : 00'],
    [59, '00 : 59'],
    [61, '01 : 01'],
    [600, '10 : 00'],
    [3725, '62 : 05'],
    [6000, '100 : 00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formattedTime(seconds)).toBe(text);
  });
});
