import type { LaunchState } from '../../common/launch-state';
import { SnackbarType, type Notices, type SnackbarOptions } from '../../common/notices';
import { reportError } from '../../common/report';
import type { NoticeBarRef, SnackbarNotice } from '../../common/screen-context';
import { noticeLooks } from './notice-kinds';

export { SnackbarType, type NoticeAction, type SnackbarOptions } from '../../common/notices';

export type { NoticeBarRef, SnackbarMessenger, SnackbarNotice } from '../../common/screen-context';

/** Only these pass while the internet is unreachable (exact, case-sensitive). */
export const networkNoticeTexts: readonly string[] = [
  'Back Online!!!',
  'No Connection',
  'Please check your internet connection',
  'Network Change Detected',
];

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
  const look = noticeLooks[type];
  const durationMs = options.duration ?? look.durationMs;
  const backgroundArgb = options.bgColor ?? look.backgroundArgb;
  return {
    id: nextId++,
    text,
    type,
    icon: look.icon,
    backgroundArgb,
    background: argbToCss(backgroundArgb),
    durationMs,
    ...(options.action === undefined ? {} : { action: options.action }),
  };
}

/** The notice bar's side of the `Notices` port: it shows through the bar mounted behind `key`. */
export class CustomSnackbar implements Notices {
  constructor(
    private readonly launch: Pick<LaunchState, 'isInternetOnline'>,
    readonly key: NoticeBarRef = { current: null },
  ) {}

  /**
   * The one way to show a notice: the newest replaces whatever is on screen at once. While
   * offline only the network texts get through. Never throws.
   */
  show(text: string, type: SnackbarType, options: SnackbarOptions = {}): void {
    try {
      const notice = buildSnackbarNotice(text, type, options);
      if (this.launch.isInternetOnline !== true && !networkNoticeTexts.includes(text)) return;
      this.key.current?.hideCurrentSnackBar();
      this.key.current?.clearSnackBars();
      this.key.current?.showSnackBar(notice);
    } catch (error) {
      reportError(error);
    }
  }
}
