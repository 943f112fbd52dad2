import type { TypographyVariantsOptions } from '@mui/material/styles';
import { scriptFonts } from './languages';

/** Screen scaling the styles are drawn at: text units and height units to pixels. */
export interface TextScale {
  /** pixels per text unit */
  readonly text: number;
  /** pixels per height unit */
  readonly height: number;
}

const unscaled: TextScale = { text: 1, height: 1 };

export const poppinsFamily = '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif';

/** The font stack for a language: Poppins, the script fallbacks, then sans-serif. */
export function fontStackFor(languageCode: string): string {
  const own = scriptFonts[languageCode] ?? [];
  const others = Object.values(scriptFonts).flat();
  const names = ['Poppins', ...new Set([...own, ...others]), 'Roboto'];
  return `${names.map((name) => `"${name}"`).join(', ')}, sans-serif`;
}
const white = '#FFFFFF';
const vulcan = '#141221';

interface TextStyle {
  readonly fontFamily: string;
  readonly fontWeight: number;
  /** in text units */
  readonly fontSize: number;
  readonly color: string;
  readonly letterSpacing?: number;
  readonly wordSpacing?: number;
  /** line height factor in height units */
  readonly lineHeight?: number;
}

// The Poppins standard text theme's slots that the app's styles start from.
const _poppinsTextTheme = {
  headlineSmall: { fontFamily: poppinsFamily, fontWeight: 400, fontSize: 24, color: vulcan },
  titleLarge: { fontFamily: poppinsFamily, fontWeight: 500, fontSize: 20, color: vulcan },
  titleMedium: { fontFamily: poppinsFamily, fontWeight: 400, fontSize: 16, color: vulcan },
  bodyMedium: { fontFamily: poppinsFamily, fontWeight: 400, fontSize: 14, color: vulcan },
  labelLarge: { fontFamily: poppinsFamily, fontWeight: 500, fontSize: 14, color: vulcan },
} satisfies Record<string, TextStyle>;

function copyWith(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  return { ...style, ...changes };
}

const _whiteHeadline5 = copyWith(_poppinsTextTheme.headlineSmall, { fontSize: 24, color: white });
const _whiteHeadline6 = copyWith(_poppinsTextTheme.titleLarge, { fontSize: 20, color: white });
const _whiteSubtitle1 = copyWith(_poppinsTextTheme.titleMedium, { fontSize: 24, color: white });
const _whiteBodyText2 = copyWith(_poppinsTextTheme.bodyMedium, {
  fontSize: 14,
  color: white,
  wordSpacing: 0.25,
  letterSpacing: 0.25,
  lineHeight: 1.5,
});
const whiteButton = copyWith(_poppinsTextTheme.labelLarge, { fontSize: 14, color: white });
const _vulcanHeadline5 = copyWith(_whiteHeadline5, { fontSize: 24, color: vulcan });
const _vulcanHeadline6 = copyWith(_whiteHeadline6, { fontSize: 20, color: vulcan });
const vulcanSubtitle1 = copyWith(_whiteSubtitle1, { fontSize: 24, color: vulcan });
const vulcanBodyText2 = copyWith(_whiteBodyText2, { fontSize: 14, color: vulcan });

/** A text style as CSS, ready for `sx`, `style` or a typography variant. */
export type TextCss = {
  fontFamily: string;
  fontWeight: number;
  fontSize: string;
  color: string;
  letterSpacing?: string;
  wordSpacing?: string;
  lineHeight?: number;
};

function css(style: TextStyle, scale: TextScale, family?: string): TextCss {
  const result: TextCss = {
    fontFamily: family ?? style.fontFamily,
    fontWeight: style.fontWeight,
    fontSize: `${style.fontSize * scale.text}px`,
    color: style.color,
  };
  if (style.letterSpacing !== undefined) result.letterSpacing = `${style.letterSpacing}px`;
  if (style.wordSpacing !== undefined) result.wordSpacing = `${style.wordSpacing}px`;
  if (style.lineHeight !== undefined) result.lineHeight = style.lineHeight * scale.height;
  return result;
}

/**
 * The app's text styles and the text themes of the two themes, by MUI variant: h5 small
 * headline, h6 large title, subtitle1 medium title, subtitle2 small title, body2 medium body,
 * button large label. Other variants keep MUI's defaults.
 */
export const ThemeText = {
  styles: {
    _whiteHeadline5,
    _whiteHeadline6,
    _whiteSubtitle1,
    _whiteBodyText2,
    whiteButton,
    _vulcanHeadline5,
    _vulcanHeadline6,
    vulcanSubtitle1,
    vulcanBodyText2,
  },

  whiteButton(scale: TextScale = unscaled): TextCss {
    return css(whiteButton, scale);
  },

  vulcanSubtitle1(scale: TextScale = unscaled): TextCss {
    return css(vulcanSubtitle1, scale);
  },

  vulcanBodyText2(scale: TextScale = unscaled): TextCss {
    return css(vulcanBodyText2, scale);
  },

  /** The dark theme's text theme; `family` replaces Poppins' stack (script fallbacks). */
  getTextTheme(scale: TextScale = unscaled, family?: string): TypographyVariantsOptions {
    return {
      fontFamily: family ?? poppinsFamily,
      h5: css(_whiteHeadline5, scale, family),
      h6: css(_whiteHeadline6, scale, family),
      subtitle1: css(_whiteSubtitle1, scale, family),
      subtitle2: css(_whiteSubtitle1, scale, family),
      body2: css(_whiteBodyText2, scale, family),
      button: css(whiteButton, scale, family),
    };
  },

  /** The light theme's text theme; its button label stays white. */
  getLightTextTheme(scale: TextScale = unscaled, family?: string): TypographyVariantsOptions {
    return {
      fontFamily: family ?? poppinsFamily,
      h5: css(_vulcanHeadline5, scale, family),
      h6: css(_vulcanHeadline6, scale, family),
      subtitle1: css(vulcanSubtitle1, scale, family),
      subtitle2: css(vulcanBodyText2, scale, family),
      body2: css(copyWith(_whiteBodyText2, { color: vulcan }), scale, family),
      button: css(whiteButton, scale, family),
    };
  },
} as const;
