/** Each offered language's name in its own script, as its speakers look for it in a list. */
export const ownLanguageNames: Readonly<Record<string, string>> = {
  en: 'English',
  es: 'Español',
  zh: '中文',
  hi: 'हिन्दी',
  id: 'Bahasa Indonesia',
  fr: 'Français',
  ar: 'العربية',
  pt: 'Português',
  ru: 'Русский',
  ja: '日本語',
  pa: 'ਪੰਜਾਬੀ',
  mr: 'मराठी',
};
