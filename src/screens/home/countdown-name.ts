import type { PluralKey } from '../../preferences/plural-text';

/** "9 minutes 55 seconds" in the shown language; "55 seconds" under a minute. */
export function timeLeftWords(
  seconds: number,
  language: string,
  plural: (key: PluralKey, count: number) => string,
): string {
  const left = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(left / 60);
  const rest = left % 60;
  const parts: string[] = [];
  if (minutes > 0) parts.push(plural('minutes_count', minutes));
  if (rest > 0 || minutes === 0) parts.push(plural('seconds_count', rest));
  return new Intl.ListFormat(language, { style: 'narrow', type: 'unit' }).format(parts);
}
