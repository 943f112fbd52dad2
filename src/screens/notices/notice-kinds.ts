import { SnackbarType } from '../../common/notices';

/** How a kind of notice looks: its icon, its colour, and the colours drawn on it. */
export interface NoticeLook {
  readonly icon: string;
  /** 0xAARRGGBB. */
  readonly backgroundArgb: number;
  readonly textColor: string;
  readonly actionColor: string;
  readonly durationMs: number;
}

/**
 * Each kind its own colour and icon, so a glance tells good news from a warning or a failure:
 * success green with a check, progress blue with a clock, a warning amber with a triangle (dark
 * text: white does not read on amber), an error red with a cross. Every text and action colour
 * keeps 4.5:1 on its background.
 */
// white text and a light warm action on the three dark backgrounds
const onDark = { textColor: '#FFFFFF', actionColor: '#FFD7B5' } as const;

export const noticeLooks: Readonly<Record<SnackbarType, NoticeLook>> = {
  [SnackbarType.SUCCESS]: {
    ...onDark,
    icon: 'assets/svgs/circle_check.svg',
    backgroundArgb: 0xff1b5e20,
    durationMs: 3000,
  },
  [SnackbarType.PROCESSING]: {
    ...onDark,
    icon: 'assets/svgs/progress.svg',
    backgroundArgb: 0xff084277,
    durationMs: 5000,
  },
  [SnackbarType.WARNING]: {
    icon: 'assets/svgs/warning.svg',
    backgroundArgb: 0xffffb300,
    textColor: '#1F1400',
    actionColor: '#1F1400',
    durationMs: 5000,
  },
  [SnackbarType.ERROR]: {
    ...onDark,
    icon: 'assets/svgs/error.svg',
    // material red 800 at 90 %: white bold text on it keeps 4.5:1 over any page (red 500 did not)
    backgroundArgb: 0xe6c62828,
    durationMs: 3000,
  },
};
