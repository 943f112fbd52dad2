import type { TimeWarningNotices } from '../../connection/time-warning';
import { CustomSnackbar, SnackbarType, snackbarKey, type MessengerKey } from './custom-snackbar';

/** The warning carries an action: it stays long enough to be read and pressed. */
export const WARNING_NOTICE_MS = 10_000;

/** The connection-time warning as a notice with an action, through the one notice operation. */
export function snackbarTimeWarningNotices(key: MessengerKey = snackbarKey): TimeWarningNotices {
  return {
    errorShowing: () => key.currentState?.shownNotice?.()?.type === SnackbarType.ERROR,
    showWarning: (text, action) =>
      CustomSnackbar.show(text, SnackbarType.PROCESSING, { duration: WARNING_NOTICE_MS, action }),
  };
}
