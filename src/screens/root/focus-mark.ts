import { Themes } from '../../preferences/themes';
import { brandColors } from '../shared/brand-colors';

/**
 * The one focus mark of every control reached by keyboard: a ring with a halo of the other
 * colour inside it, so it shows on white boxes, on the dark page and on the blue bands alike.
 */
export function focusMarkStyles(theme: Themes) {
  const [ring, halo] =
    theme === Themes.light ? [brandColors.deepBlue, '#FFFFFF'] : ['#FFFFFF', brandColors.deepBlue];
  const mark = {
    outline: `2px solid ${ring}`,
    outlineOffset: '2px',
    boxShadow: `0 0 0 2px ${halo}`,
  } as const;
  // doubled selectors: they outrank the single class by which a control takes away the outline
  return {
    ':focus-visible:focus-visible, .Mui-focusVisible.Mui-focusVisible': mark,
    // the rating's radios are hidden: the star they stand for carries the mark
    '.MuiRating-root.Mui-focusVisible .MuiRating-iconFocus.MuiRating-iconFocus': {
      ...mark,
      borderRadius: '4px',
    },
  } as const;
}
