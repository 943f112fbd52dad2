import type { TranslationKey } from './translation-keys';

/** The English accessible names of controls that show no text of their own. */
const englishNames = {
  a11y_menu: 'Menu',
  a11y_connect: 'Connect',
  a11y_disconnect: 'Disconnect',
  a11y_add_time: 'Add time',
  a11y_back: 'Back',
  a11y_close: 'Close',
  a11y_connection_status: 'Connection status',
  a11y_loading: 'Loading',
  a11y_advertisement: 'Advertisement',
  a11y_sponsored: 'Sponsored',
  a11y_countdown: 'Disconnect, {0} left',
  a11y_add_time_ad: 'Add {0}, watch an ad',
} as const satisfies Partial<Record<TranslationKey, string>>;

export type AccessibleNameKey = keyof typeof englishNames;

/**
 * The control's name in the shown language. A name never goes blank: where no translation
 * table is in reach yet, the English name stands in.
 */
export function accessibleName(translate: (key: string) => string, key: AccessibleNameKey): string {
  const text = translate(key);
  return text === '' ? englishNames[key] : text;
}
