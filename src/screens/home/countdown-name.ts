import { CONNECTION_SECONDS } from '../../connection/connection-constants';
import { accessibleName } from '../../preferences/accessible-names';
import { filled, pluralText, type PluralKey } from '../../preferences/plural-text';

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

/** What the connected bar's controls are named and labelled with, in the shown language. */
export interface CountdownNames {
  /** "Disconnect, 9 minutes 55 seconds left". */
  readonly bar: string;
  /** "Add 10 minutes, watch an ad", or "Add time" when the minutes cost no ad. */
  readonly addTime: string;
  /** "+10 min", drawn on the add-time button. */
  readonly addTimeLabel: string;
}

export function countdownNames(
  seconds: number,
  language: string,
  translate: (key: string) => string,
  addTimeCostsAd: boolean,
): CountdownNames {
  const plural = (key: PluralKey, count: number) => pluralText(translate, language, key, count);
  // without a table the English forms stand in
  const counted = (key: PluralKey, count: number) =>
    plural(key, count) || `${count} ${key === 'minutes_count' ? 'minutes' : 'seconds'}`;
  const added = CONNECTION_SECONDS / 60;
  return {
    bar: filled(
      accessibleName(translate, 'a11y_countdown'),
      timeLeftWords(seconds, language, counted),
    ),
    addTime: addTimeCostsAd
      ? filled(accessibleName(translate, 'a11y_add_time_ad'), counted('minutes_count', added))
      : accessibleName(translate, 'a11y_add_time'),
    addTimeLabel: plural('add_time_short', added) || `+${added} min`,
  };
}
