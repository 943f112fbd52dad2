import { translate } from './translate';

/**
 * A fixed English text in the shown language: the table's text for `key`, the English text
 * itself where no table is loaded yet (so it never goes blank).
 */
export function shownText(
  key: string,
  english: string,
  read: (key: string) => string = translate,
): string {
  const text = read(key);
  return text === '' ? english : text;
}
