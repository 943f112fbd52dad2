import type { TimeWarningNotices } from '../../connection/time-warning';
import type { Notices } from '../../common/notices';
import type { NoticeBarRef } from '../../common/screen-context';
import { SnackbarType } from './custom-snackbar';

/** The warning carries an action: it stays long enough to be read and pressed. */
export const WARNING_NOTICE_MS = 10_000;

/** The connection-time warning as a notice with an action, shown through the app's notices. */
export function snackbarTimeWarningNotices(
  notices: Notices,
  key: NoticeBarRef,
): TimeWarningNotices {
  return {
    errorShowing: () => key.current?.shownNotice?.()?.type === SnackbarType.ERROR,
    showWarning: (text, action) =>
      notices.show(text, SnackbarType.WARNING, { duration: WARNING_NOTICE_MS, action }),
  };
}
