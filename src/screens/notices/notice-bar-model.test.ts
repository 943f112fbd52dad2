import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSnackbarNotice, SnackbarType } from './custom-snackbar';
import { NOTICE_EXIT_MS, NoticeBarModel } from './notice-bar-model';

const replace = (model: NoticeBarModel, text: string, type = SnackbarType.SUCCESS) => {
  // What CustomSnackbar.show does through the key.
  model.hideCurrentSnackBar();
  model.clearSnackBars();
  model.showSnackBar(buildSnackbarNotice(text, type));
};

describe('NoticeBarModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [SnackbarType.PROCESSING, 5000],
    [SnackbarType.SUCCESS, 3000],
    [SnackbarType.ERROR, 3000],
  ])('shows a %s notice for %i ms, then slides it away', (type, ms) => {
    const model = new NoticeBarModel();
    replace(model, 'hello', type);
    vi.advanceTimersByTime(ms - 1);
    expect(model.state).toMatchObject({ notice: { text: 'hello' }, hiding: false });
    vi.advanceTimersByTime(1);
    expect(model.state.hiding).toBe(true);
    vi.advanceTimersByTime(NOTICE_EXIT_MS);
    expect(model.state.notice).toBeNull();
  });

  it('replaces the bar at once, and a burst of five leaves only the last', () => {
    const model = new NoticeBarModel();
    for (const text of ['1', '2', '3', '4', '5']) replace(model, text);
    expect(model.state).toMatchObject({ notice: { text: '5' }, hiding: false });
    vi.advanceTimersByTime(3000 + NOTICE_EXIT_MS);
    expect(model.state.notice).toBeNull();
  });

  it('keeps a given duration: an hour-long notice is still up after 59 minutes', () => {
    const model = new NoticeBarModel();
    model.showSnackBar(
      buildSnackbarNotice('No Connection', SnackbarType.ERROR, { duration: 3_600_000 }),
    );
    vi.advanceTimersByTime(3_540_000);
    expect(model.state).toMatchObject({ notice: { text: 'No Connection' }, hiding: false });
  });

  it('queues a notice shown without hiding the current one, until that one has gone', () => {
    const model = new NoticeBarModel();
    model.showSnackBar(buildSnackbarNotice('first', SnackbarType.SUCCESS));
    model.showSnackBar(buildSnackbarNotice('second', SnackbarType.SUCCESS));
    expect(model.state.notice?.text).toBe('first');
    vi.advanceTimersByTime(3000 + NOTICE_EXIT_MS);
    expect(model.state).toMatchObject({ notice: { text: 'second' }, hiding: false });
  });
});
