import { globals } from '../../common/globals';
import { SnackbarType, type Notices, type SnackbarOptions } from '../../common/notices';
import { reportError } from '../../common/report';
import type { MessengerKey, SnackbarNotice } from '../../common/screen-context';

export { SnackbarType, type NoticeAction, type SnackbarOptions } from '../../common/notices';

export type { MessengerKey, SnackbarMessenger, SnackbarNotice } from '../../common/screen-context';

/** Only these pass while the internet is unreachable (exact, case-sensitive). */
export const networkNoticeTexts: readonly string[] = [
  'Back Online!!!',
  'No Connection',
  'Please check your internet connection',
  'Network Change Detected',
];

const CHECK_ICON = 'assets/svgs/circle_check.svg';
const WARNING_ICON = 'assets/svgs/warning.svg';

const defaultBackground: Record<SnackbarType, number> = {
  [SnackbarType.SUCCESS]: 0xff084277,
  // material red 800 at 90 %: white bold text on it keeps 4.5:1 over any page (red 500 did not)
  [SnackbarType.ERROR]: 0xe6c62828,
  [SnackbarType.PROCESSING]: 0xff1b5e20,
};

export function argbToCss(argb: number): string {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = Math.round((a / 255) * 100) / 100;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

let nextId = 1;

export function buildSnackbarNotice(
  text: string,
  type: SnackbarType,
  options: SnackbarOptions = {},
): SnackbarNotice {
  const durationMs = options.duration ?? (type === SnackbarType.PROCESSING ? 5000 : 3000);
  const backgroundArgb = options.bgColor ?? defaultBackground[type];
  return {
    id: nextId++,
    text,
    type,
    icon: type === SnackbarType.ERROR ? WARNING_ICON : CHECK_ICON,
    backgroundArgb,
    background: argbToCss(backgroundArgb),
    durationMs,
    ...(options.action === undefined ? {} : { action: options.action }),
  };
}

/** The notice bar's side of the `Notices` port: it shows through the bar mounted behind `key`. */
export class CustomSnackbar implements Notices {
  constructor(readonly key: MessengerKey = { currentState: null }) {}

  /**
   * The one way to show a notice: the newest replaces whatever is on screen at once. While
   * offline only the network texts get through. Never throws.
   */
  show(text: string, type: SnackbarType, options: SnackbarOptions = {}): void {
    try {
      const notice = buildSnackbarNotice(text, type, options);
      if (globals.isInternetOnline !== true && !networkNoticeTexts.includes(text)) return;
      this.key.currentState?.hideCurrentSnackBar();
      this.key.currentState?.clearSnackBars();
      this.key.currentState?.showSnackBar(notice);
    } catch (error) {
      reportError(error);
    }
  }
}
