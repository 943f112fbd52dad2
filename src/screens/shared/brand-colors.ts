/** The colours that carry the brand, as CSS. */
export const brandColors = {
  deepBlue: '#084277',
  brightBlue: '#368BF5',
  warmAccent: '#E0A584',
  mutedText: '#778AA6',
  darkBackground: '#141221',
} as const;
