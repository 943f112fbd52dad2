import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { onDemand } from '../../common/on-demand';
import { setErrorSink } from '../../common/report';
import { buildSnackbarNotice, SnackbarType } from './custom-snackbar';
import {
  NOTICE_MODEL_RETRY_MS,
  noticeMessenger,
  type NoticeMessenger,
  type NoticeModelCode,
} from './notice-messenger';

/** What `CustomSnackbar.show` does through the key. */
const show = (messenger: NoticeMessenger, text: string, type = SnackbarType.SUCCESS) => {
  messenger.hideCurrentSnackBar();
  messenger.clearSnackBars();
  messenger.showSnackBar(buildSnackbarNotice(text, type));
};

/** Model code whose every load the test ends itself. */
function heldCode() {
  const loads: { resolve: (code: NoticeModelCode) => void; reject: (e: Error) => void }[] = [];
  const code = onDemand(
    () => new Promise<NoticeModelCode>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { code, loads };
}

describe('the notice messenger before the model code is in', () => {
  let real: NoticeModelCode;
  beforeAll(async () => {
    real = await import('./notice-bar-model');
  });
  afterEach(() => {
    setErrorSink(null);
    vi.useRealTimers();
  });

  it('keeps the calls and plays them in order once the code is in', async () => {
    vi.useFakeTimers();
    const { code, loads } = heldCode();
    const messenger = noticeMessenger(code);
    const seen: (string | null)[] = [];
    messenger.subscribe(() => seen.push(messenger.state.notice?.text ?? null));
    show(messenger, 'Connecting', SnackbarType.PROCESSING);
    show(messenger, 'No Connection', SnackbarType.ERROR);
    expect(messenger.state.notice).toBeNull();
    expect(messenger.shownNotice?.()).toBeNull();
    expect(loads).toHaveLength(1);
    loads[0]?.resolve(real);
    await vi.advanceTimersByTimeAsync(0);
    // the newest replaced the first, as it would have on screen
    expect(messenger.shownNotice?.()?.text).toBe('No Connection');
    expect(seen.at(-1)).toBe('No Connection');
    // shown for its own duration from when it came up
    await vi.advanceTimersByTimeAsync(3000);
    expect(messenger.shownNotice?.()).toBeNull();
    messenger.dispose();
  });

  it('reports a failed load, keeps the calls, and loads again with the next one', async () => {
    const reports: unknown[] = [];
    setErrorSink((error) => reports.push(error));
    const { code, loads } = heldCode();
    const messenger = noticeMessenger(code);
    show(messenger, 'Connected To Secured Proxy Server');
    loads[0]?.reject(new Error('chunk request failed'));
    await vi.waitFor(() => expect(reports).toEqual([new Error('chunk request failed')]));
    expect(messenger.state.notice).toBeNull();
    messenger.showSnackBar(buildSnackbarNotice('Back Online!!!', SnackbarType.SUCCESS));
    expect(loads).toHaveLength(2);
    loads[1]?.resolve(real);
    await vi.waitFor(() => expect(messenger.state.notice).not.toBeNull());
    // both came through in order: the second waits behind the first, as the model queues it
    expect(messenger.shownNotice?.()?.text).toBe('Connected To Secured Proxy Server');
    messenger.dispose();
  });

  it('asks again after a growing wait, reports the fault once, and then shows what waited', async () => {
    vi.useFakeTimers();
    const reports: unknown[] = [];
    setErrorSink((error) => reports.push(error));
    const { code, loads } = heldCode();
    const messenger = noticeMessenger(code);
    show(messenger, 'No Connection', SnackbarType.ERROR);
    loads[0]?.reject(new Error('chunk request failed'));
    await vi.advanceTimersByTimeAsync(NOTICE_MODEL_RETRY_MS - 1);
    expect(loads).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toHaveLength(2);
    loads[1]?.reject(new Error('chunk request failed'));
    await vi.advanceTimersByTimeAsync(NOTICE_MODEL_RETRY_MS);
    expect(loads).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(NOTICE_MODEL_RETRY_MS);
    expect(loads).toHaveLength(3);
    loads[2]?.resolve(real);
    await vi.advanceTimersByTimeAsync(0);
    expect(messenger.shownNotice?.()?.text).toBe('No Connection');
    expect(reports).toHaveLength(1);
    messenger.dispose();
  });

  it('asks no more once the bar is gone', async () => {
    vi.useFakeTimers();
    setErrorSink(() => undefined);
    const { code, loads } = heldCode();
    const messenger = noticeMessenger(code);
    show(messenger, 'No Connection', SnackbarType.ERROR);
    loads[0]?.reject(new Error('chunk request failed'));
    await vi.advanceTimersByTimeAsync(0);
    messenger.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads).toHaveLength(1);
  });

  it('drops what waits when the bar goes away before the code is in', async () => {
    const { code, loads } = heldCode();
    const messenger = noticeMessenger(code);
    show(messenger, 'Connecting');
    messenger.dispose();
    loads[0]?.resolve(real);
    await Promise.resolve();
    await Promise.resolve();
    expect(messenger.state.notice).toBeNull();
  });
});
