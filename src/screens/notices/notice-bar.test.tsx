import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../testing/test-app';
import { withApp } from '../testing/app-scope';
import { SnackbarType } from './custom-snackbar';
import { sheetInset } from '../navigation/sheet-inset';
import { snackbarTimeWarningNotices } from './time-warning-notices';
import { NoticeBar } from './notice-bar';
import { loadNoticeModel } from './notice-messenger';

describe('NoticeBar', () => {
  // the model's code is in by the time notices come (before it, they wait: tested apart)
  beforeAll(() => loadNoticeModel());
  let app: TestApp;
  beforeEach(() => {
    app = createTestApp();
  });

  // the bar as the frame mounts it: under the app's services, filling the app's key
  const mountBar = () => render(withApp(app, <NoticeBar />));

  it("is the messenger behind the app's key while mounted and shows each notice whole", () => {
    const view = mountBar();
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    act(() => {
      app.notices.show('Connected To Secured Proxy Server', SnackbarType.SUCCESS);
    });
    const text = screen.getByText('Connected To Secured Proxy Server');
    expect(region).toContainElement(text);
    // wrapped, never clipped; isolated in its own direction
    expect(text).toHaveStyle({ whiteSpace: 'normal', color: '#FFFFFF' });
    expect(text).not.toHaveStyle({ overflow: 'hidden' });
    expect(text).toHaveAttribute('dir', 'auto');
    expect(region).toHaveStyle({ backgroundColor: 'rgba(27, 94, 32, 1)' });

    act(() => {
      app.notices.show('Back Online!!!', SnackbarType.SUCCESS, { bgColor: 0xff2e7d32 });
    });
    expect(screen.queryByText('Connected To Secured Proxy Server')).toBeNull();
    expect(region).toHaveStyle({ backgroundColor: 'rgba(46, 125, 50, 1)' });

    view.unmount();
    expect(app.noticeBarRef.current).toBeNull();
  });

  it('keeps what is on screen when the offline gate drops a notice', () => {
    mountBar();
    act(() => {
      app.notices.show('No Connection', SnackbarType.ERROR);
    });
    app.setLaunch({ isInternetOnline: false }); // as the connectivity watch leaves it offline
    act(() => {
      app.notices.show('Connected To Secured Proxy Server', SnackbarType.SUCCESS);
    });
    expect(screen.getByRole('status')).toHaveTextContent('No Connection');
  });

  it('stands above an open bottom sheet, and back at the foot once it closes', () => {
    mountBar();
    const region = screen.getByRole('status');
    expect(region).toHaveStyle({ bottom: '0px' });
    act(() => sheetInset.report(7, 320));
    expect(region).toHaveStyle({ bottom: '320px' });
    act(() => sheetInset.report(7, null));
    expect(region).toHaveStyle({ bottom: '0px' });
  });

  it('a notice with an action shows its button; pressing it hides the notice and runs it', () => {
    mountBar();
    const notices = snackbarTimeWarningNotices(app.notices, app.noticeBarRef);
    let pressed = 0;
    act(() => {
      notices.showWarning('Your free connection time ends in 1 minute', {
        label: 'Add time',
        onPressed: () => (pressed += 1),
      });
    });
    expect(app.noticeBarRef.current?.shownNotice?.()?.durationMs).toBe(10_000);
    const button = screen.getByRole('button', { name: 'Add time' });
    expect(screen.getByText('Your free connection time ends in 1 minute')).toHaveStyle({
      whiteSpace: 'normal',
    });
    fireEvent.click(button);
    expect(pressed).toBe(1);
    expect(app.noticeBarRef.current?.shownNotice?.()).toBeNull();
  });

  it('tells the warning whether an error notice is on screen', () => {
    mountBar();
    const notices = snackbarTimeWarningNotices(app.notices, app.noticeBarRef);
    expect(notices.errorShowing()).toBe(false);
    act(() => {
      app.notices.show(
        'Unable To Connect Secured Proxy Server, please contact support! : 7',
        SnackbarType.ERROR,
      );
    });
    expect(notices.errorShowing()).toBe(true);
    act(() => {
      app.notices.show('Connected To Secured Proxy Server', SnackbarType.SUCCESS);
    });
    expect(notices.errorShowing()).toBe(false);
  });
});
