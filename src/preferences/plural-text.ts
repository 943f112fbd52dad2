/**
 * Keys whose text depends on a number. The key itself holds the language's "other" form; the
 * other forms a language has sit beside it as `<key>_<category>` (`minutes_count_one`,
 * `minutes_count_few`), the categories `Intl.PluralRules` names for that language.
 */
export const pluralKeys = [
  'status_time_left',
  'minutes_count',
  'seconds_count',
  'rating_stars',
  'add_time_short',
] as const;

export type PluralKey = (typeof pluralKeys)[number];

const rulesByLanguage = new Map<string, Intl.PluralRules>();

function rulesOf(languageCode: string): Intl.PluralRules {
  let rules = rulesByLanguage.get(languageCode);
  if (rules === undefined) {
    rules = new Intl.PluralRules(languageCode);
    rulesByLanguage.set(languageCode, rules);
  }
  return rules;
}

/** The plural forms a language's file must carry for each plural key ("other" is the key). */
export function pluralCategoriesOf(languageCode: string): readonly Intl.LDMLPluralRule[] {
  return rulesOf(languageCode).resolvedOptions().pluralCategories;
}

/** `{0}` in a text, filled with a value. */
export function filled(text: string, value: string): string {
  return text.replace('{0}', value);
}

/**
 * The text of `key` for `count` in the shown language ("10 دقائق", "1 minute"), the count put
 * in its `{0}`; a form missing from the file falls back to the key's own text.
 */
export function pluralText(
  translate: (key: string) => string,
  languageCode: string,
  key: PluralKey,
  count: number,
): string {
  const category = rulesOf(languageCode).select(count);
  const form = category === 'other' ? '' : translate(`${key}_${category}`);
  return filled(form === '' ? translate(key) : form, String(count));
}
