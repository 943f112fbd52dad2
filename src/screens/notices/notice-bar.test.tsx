import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globals, resetGlobals } from '../../common/globals';
import { CustomSnackbar, SnackbarType, snackbarKey } from './custom-snackbar';
import { NoticeBar } from './notice-bar';

describe('NoticeBar', () => {
  afterEach(() => {
    resetGlobals();
  });

  it('is the messenger behind snackbarKey while mounted and shows each notice in one clipped line', () => {
    const view = render(<NoticeBar />);
    const region = screen.getByRole('status');
    expect(region).toBeEmptyDOMElement();
    act(() => {
      CustomSnackbar.show('Connected To Secured Proxy Server', SnackbarType.SUCCESS);
    });
    const text = screen.getByText('Connected To Secured Proxy Server');
    expect(region).toContainElement(text);
    expect(text).toHaveStyle({ whiteSpace: 'nowrap', overflow: 'hidden', color: '#FFFFFF' });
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
});
