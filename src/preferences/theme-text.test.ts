import { describe, expect, it } from 'vitest';
import { ThemeText, fontStackFor } from './theme-text';

describe('text themes', () => {
  const scale = { text: 2, height: 1.25 };
  const dark = ThemeText.getTextTheme(scale);
  const light = ThemeText.getLightTextTheme(scale);

  it.each([
    ['h5', '48px', '#FFFFFF', '48px', '#141221'],
    ['h6', '40px', '#FFFFFF', '40px', '#141221'],
    ['subtitle1', '48px', '#FFFFFF', '48px', '#141221'],
    // the small title differs: the title style in the dark theme, the body style in the light one
    ['subtitle2', '48px', '#FFFFFF', '28px', '#141221'],
    ['body2', '28px', '#FFFFFF', '28px', '#141221'],
    // the large label stays white in both
    ['button', '28px', '#FFFFFF', '28px', '#FFFFFF'],
  ] as const)('%s: dark %s %s, light %s %s', (slot, darkSize, darkColor, lightSize, lightColor) => {
    expect(dark[slot]).toMatchObject({ fontSize: darkSize, color: darkColor });
    expect(light[slot]).toMatchObject({ fontSize: lightSize, color: lightColor });
  });

  it('spaces the medium body and scales its line height by the height factor', () => {
    expect(dark.body2).toMatchObject({
      wordSpacing: '0.25px',
      letterSpacing: '0.25px',
      lineHeight: 1.875,
    });
    expect(light.body2).toMatchObject({ lineHeight: 1.875 });
  });
});

describe('fontStackFor', () => {
  it.each([
    ['en', '"Poppins", "Noto Sans Arabic"'],
    ['ar', '"Poppins", "Noto Sans Arabic", "Noto Naskh Arabic"'],
    ['hi', '"Poppins", "Noto Sans Devanagari"'],
    ['mr', '"Poppins", "Noto Sans Devanagari"'],
    ['pa', '"Poppins", "Noto Sans Gurmukhi"'],
    ['zh', '"Poppins", "Noto Sans CJK SC"'],
    ['ja', '"Poppins", "Noto Sans CJK JP"'],
  ])('%s: Poppins, then its own script first', (code, start) => {
    const stack = fontStackFor(code);
    expect(stack.startsWith(start)).toBe(true);
    // every script stays reachable (language names, mixed texts) and sans-serif ends it
    for (const name of ['Noto Sans Gurmukhi', 'Noto Sans CJK JP', 'Noto Sans CJK SC']) {
      expect(stack).toContain(`"${name}"`);
    }
    expect(stack.endsWith(', sans-serif')).toBe(true);
  });
});
