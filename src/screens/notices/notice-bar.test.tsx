import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globals, resetGlobals } from '../../common/globals';
import { CustomSnackbar, SnackbarType, snackbarKey } from './custom-snackbar';
import { sheetInset } from '../navigation/sheet-inset';
import { NoticeBar } from './notice-bar';

describe('NoticeBar', () => {
  afterEach(() => {
    resetGlobals();
  });

  it('is the messenger behind snackbarKey while mounted and shows each notice whole', () => {
    const view = render(<NoticeBar />);
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    act(() => {
      CustomSnackbar.show('Connected To Secured Proxy Server', SnackbarType.SUCCESS);
    });
    const text = screen.getByText('Connected To Secured Proxy Server');
    expect(region).toContainElement(text);
    // wrapped, never clipped; isolated in its own direction
    expect(text).toHaveStyle({ whiteSpace: 'normal', color: '#FFFFFF' });
    expect(text).not.toHaveStyle({ overflow: 'hidden' });
    expect(text).toHaveAttribute('dir', 'auto');
    expect(region).toHaveStyle({ backgroundColor: 'rgba(8, 66, 119, 1)' });

    act(() => {
      CustomSnackbar.show('Back Online!!!', SnackbarType.SUCCESS, { bgColor: 0xff2e7d32 });
    });
    expect(screen.queryByText('Connected To Secured Proxy Server')).toBeNull();
    expect(region).toHaveStyle({ backgroundColor: 'rgba(46, 125, 50, 1)' });

    view.unmount();
    expect(snackbarKey.currentState).toBeNull();
  });

  it('keeps what is on screen when the offline gate drops a notice', () => {
    render(<NoticeBar />);
    act(() => {
      CustomSnackbar.show('No Connection', SnackbarType.ERROR);
    });
    globals.isInternetOnline = false;
    act(() => {
      CustomSnackbar.show('Connected To Secured Proxy Server', SnackbarType.SUCCESS);
    });
    expect(screen.getByRole('status')).toHaveTextContent('No Connection');
  });

  it('stands above an open bottom sheet, and back at the foot once it closes', () => {
    render(<NoticeBar />);
    const region = screen.getByRole('status');
    expect(region).toHaveStyle({ bottom: '0px' });
    act(() => sheetInset.report(7, 320));
    expect(region).toHaveStyle({ bottom: '320px' });
    act(() => sheetInset.report(7, null));
    expect(region).toHaveStyle({ bottom: '0px' });
  });
});
