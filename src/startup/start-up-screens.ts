import { createElement, type ReactElement } from 'react';
import { fullScreenNotice } from '../common/full-screen-notice';

/**
 * A plain full-screen notice for a start-up that cannot go on, instead of a blank page. It uses
 * nothing that could itself have failed to start (no theme, no translations).
 */
export function StartUpFailure({ storage }: { storage: boolean }): ReactElement {
  return createElement(
    'main',
    { role: 'alert', style: fullScreenNotice },
    createElement('h1', { style: { fontSize: '20px', margin: 0 } }, 'Vornix VPN cannot start'),
    createElement(
      'p',
      { style: { margin: 0, color: '#778AA6' } },
      storage
        ? "The app's storage on this device could not be opened. Close the app and open it again; if this keeps happening, free some space or reinstall the app."
        : 'Something went wrong while the app was starting. Close the app and open it again.',
    ),
  );
}
