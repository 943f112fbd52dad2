/*
 * Binds the plural lookup to the translator and language of the nearest table.
 */
import { useMemo } from 'react';
import { useTranslate } from './localizations-scope';
import { pluralText, type PluralKey } from './plural-text';
import { useShownLanguage } from './use-shown-names';

/** `pluralText` bound to the nearest table and its language. */
export function usePluralText(): (key: PluralKey, count: number) => string {
  const translate = useTranslate();
  const language = useShownLanguage();
  // The returned function keeps its identity until the translator or language changes, so it can
  // serve as a dependency.
  return useMemo(
    () => (key: PluralKey, count: number) => pluralText(translate, language, key, count),
    [translate, language],
  );
}
