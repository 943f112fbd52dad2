import type { TranslationKey } from '../../preferences/translation-keys';

type FailureKey = Extract<
  TranslationKey,
  'something_went_wrong' | 'screen_not_shown' | 'try_again'
>;

// The failure screens must say something even where no translation table could be read.
const english: Readonly<Record<FailureKey, string>> = {
  something_went_wrong: 'Something went wrong',
  screen_not_shown:
    'This screen could not be shown. Try again, and if it keeps happening, close the app and open it again.',
  try_again: 'Try again',
};

/** The failure screens' texts: translated, or English when no table has the key. */
export function failureTexts(translate: (key: string) => string): Record<FailureKey, string> {
  const text = (key: FailureKey) => {
    const translated = translate(key);
    return translated === '' ? english[key] : translated;
  };
  return {
    something_went_wrong: text('something_went_wrong'),
    screen_not_shown: text('screen_not_shown'),
    try_again: text('try_again'),
  };
}
