import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../testing/test-app';
import { SnackbarType, type SnackbarMessenger, type SnackbarNotice } from './custom-snackbar';

/** Behaves like a bottom-bar host: a shown bar queues behind the visible one. */
class QueueingMessenger implements SnackbarMessenger {
  visible: SnackbarNotice | null = null;
  readonly queue: SnackbarNotice[] = [];
  hideCurrentSnackBar(): void {
    this.visible = this.queue.shift() ?? null;
  }
  clearSnackBars(): void {
    this.queue.length = 0;
  }
  showSnackBar(notice: SnackbarNotice): void {
    if (this.visible === null) this.visible = notice;
    else this.queue.push(notice);
  }
}

let messenger: QueueingMessenger;
let app: TestApp;

// the app's own notices, with a host in place of the mounted bar
beforeEach(() => {
  app = createTestApp();
  messenger = new QueueingMessenger();
  app.noticeBarRef.current = messenger;
});

describe('CustomSnackbar.show', () => {
  it.each([
    // each kind its own colour and icon: progress is not drawn as a success
    [SnackbarType.SUCCESS, 3000, 'rgba(27, 94, 32, 1)', 'assets/svgs/circle_check.svg'],
    [SnackbarType.ERROR, 3000, 'rgba(198, 40, 40, 0.9)', 'assets/svgs/error.svg'],
    [SnackbarType.PROCESSING, 5000, 'rgba(8, 66, 119, 1)', 'assets/svgs/progress.svg'],
    [SnackbarType.WARNING, 5000, 'rgba(255, 179, 0, 1)', 'assets/svgs/warning.svg'],
  ])('%s defaults: %i ms, %s, %s', (type, durationMs, background, icon) => {
    app.notices.show('hello', type);
    expect(messenger.visible).toMatchObject({ text: 'hello', type, durationMs, background, icon });
  });

  it.each([
    SnackbarType.SUCCESS,
    SnackbarType.ERROR,
    SnackbarType.PROCESSING,
    SnackbarType.WARNING,
  ])('given duration and background win for %s', (type) => {
    app.notices.show('No Connection', type, { duration: 3_600_000, bgColor: 0xff2e7d32 });
    expect(messenger.visible).toMatchObject({
      durationMs: 3_600_000,
      backgroundArgb: 0xff2e7d32,
      background: 'rgba(46, 125, 50, 1)',
    });
  });

  it('a burst of five leaves only the last one, nothing queued', () => {
    for (let i = 1; i <= 5; i++) app.notices.show(`n${i}`, SnackbarType.PROCESSING);
    expect(messenger.visible?.text).toBe('n5');
    expect(messenger.queue).toEqual([]);
  });

  it('without a messenger shows nothing and throws nothing', () => {
    app.noticeBarRef.current = null;
    expect(() => app.notices.show('x', SnackbarType.ERROR)).not.toThrow();
  });

  it.each([
    ['Back Online!!!', true],
    ['No Connection', true],
    ['Please check your internet connection', true],
    ['Network Change Detected', true],
    ['back online!!!', false],
    ['Back Online!!! ', false],
    ['Connected To Secured Proxy Server', false],
  ])('offline gate: %j passes = %s, and a dropped one leaves the bar on screen', (text, passes) => {
    app.notices.show('earlier', SnackbarType.SUCCESS);
    app.setLaunch({ isInternetOnline: false }); // as the connectivity watch leaves it offline
    app.notices.show(text, SnackbarType.SUCCESS);
    expect(messenger.visible?.text).toBe(passes ? text : 'earlier');
  });
});
