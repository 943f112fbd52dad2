/*
 * Checks the path of an error from `report` or a global hook to the handlers, and from there to
 * the webhook posts. Recording fakes stand at both ends, a handler that keeps reports and an HTTP
 * port that keeps posts, while the delivery code between them is the real module. The first group
 * loads that module beforehand, the second holds the load back to test waiting and retrying, and
 * the third covers the option sets and the message formats. A reporter registers itself
 * process-wide as the instance and the error sink, so each test's reporter has to be disposed
 * before the next test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDemand } from '../common/on-demand';
import { LaunchState } from '../common/launch-state';
import { holdEarlyReports, reportError, takeHeldReports } from '../common/report';
import type { HttpPort, HttpResponse, JsonMap } from '../platform/ports';
import {
  ErrorReporter,
  buildReportOptions,
  errorText,
  reportDelivery,
  type ReportDeliveryCode,
  type ErrorReporterSetup,
  type ReportOptions,
  type RootErrorCallbacks,
} from './error-reporter';
import {
  DiscordHandler,
  SlackHandler,
  type ErrorReport,
  type ReportHandler,
} from './report-handlers';

/**
 * Keeps reports in the order they arrive and resolves at once, so the handler time limit plays no
 * part for it.
 */
class RecordingHandler implements ReportHandler {
  readonly reports: ErrorReport[] = [];
  constructor(readonly name: string) {}
  handle(report: ErrorReport): Promise<void> {
    this.reports.push(report);
    return Promise.resolve();
  }
}

/**
 * The timings equal those of `buildReportOptions`; the clock steps in the tests below are chosen
 * around 5000 and 3000 ms.
 */
function options(handlers: ReportHandler[], custom: Record<string, string> = {}): ReportOptions {
  return {
    handlers,
    mode: 'silent',
    handlerTimeoutMs: 5000,
    repeatWindowMs: 3000,
    customParameters: custom,
    reportSilentErrors: true,
    screenshots: false,
  };
}

/**
 * Stores the request before answering, so a post refused by `status` is still counted. With 200
 * `ok` is true, with 404 it is false.
 */
class RecordingHttp implements HttpPort {
  readonly posts: { url: string; body: JsonMap }[] = [];
  status = 200;
  postJson(url: string, body: JsonMap): Promise<HttpResponse> {
    this.posts.push({ url, body });
    return Promise.resolve({
      status: this.status,
      ok: this.status < 300,
      bytes: () => Promise.resolve(new Uint8Array()),
    });
  }
  /**
   * Sending a report needs only posts, so a GET fails loudly instead of returning something
   * plausible.
   */
  get(): Promise<HttpResponse> {
    return Promise.reject(new Error('not used'));
  }
}

/**
 * The reporters made by `reporter()`, kept so that the clean-up can dispose them even when a test
 * fails halfway.
 */
const created: ErrorReporter[] = [];
/**
 * Only the release set carries `device_model`, so that value in a report shows which set was
 * chosen. The hook target defaults to null, not undefined, because undefined would make the
 * constructor listen on the real window.
 */
function reporter(
  handlers: ReportHandler[],
  extra: {
    isRelease?: boolean;
    hookTarget?: EventTarget | null;
    rootView?: (c: RootErrorCallbacks) => void;
    /**
     * Left out, the reporter falls back to the shared `reportDelivery`; the second group passes
     * its own to control the load.
     */
    deliveryCode?: ErrorReporterSetup['deliveryCode'];
  } = {},
): ErrorReporter {
  const made = new ErrorReporter({
    rootView: extra.rootView ?? (() => {}),
    debugConfig: options(handlers),
    releaseConfig: options(handlers, { device_model: 'Pixel' }),
    isRelease: extra.isRelease ?? true,
    hookTarget: extra.hookTarget ?? null,
    pageStackRef: { current: null },
    platformName: 'web',
    ...(extra.deliveryCode === undefined ? {} : { deliveryCode: extra.deliveryCode }),
  });
  created.push(made);
  return made;
}

describe('ErrorReporter', () => {
  // most reports are made once the delivery code is in; the next group covers the time before
  beforeAll(() => reportDelivery.load());
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing over its content, so no reporter is disposed
    // twice. Disposal comes before the real timers return, since a pending retry belongs to the
    // fake clock.
    for (const made of created.splice(0)) made.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // With a window of 3000 ms, "boom" is accepted at 0, dropped at 2000 and accepted again at 6000.
  // "other" goes through at 2000 because the comparison is by error text.
  it('delivers the same error once within the repeat window and again after it', async () => {
    vi.useFakeTimers();
    const handler = new RecordingHandler('rec');
    const errors = reporter([handler]);
    errors.report(new Error('boom'));
    await vi.advanceTimersByTimeAsync(2000);
    errors.report(new Error('boom'));
    errors.report(new Error('other'));
    await vi.advanceTimersByTimeAsync(4000);
    errors.report(new Error('boom'));
    // Moving the clock by 0 ms runs the pending promise steps without letting more time pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(handler.reports.map((r) => r.errorText)).toEqual([
      'Error: boom',
      'Error: other',
      'Error: boom',
    ]);
  });

  it('gives each handler 5000 ms; a hanging one holds back no other and is aborted', async () => {
    vi.useFakeTimers();
    let aborted = false;
    const hanging: ReportHandler = {
      name: 'Hanging',
      // This promise never settles; the abort signal is the one way the test can tell that the
      // reporter gave up on it.
      handle: (_report, signal) =>
        new Promise(() => signal.addEventListener('abort', () => (aborted = true))),
    };
    const failing: ReportHandler = {
      name: 'Failing',
      handle: () => Promise.reject(new Error('down')),
    };
    const after = new RecordingHandler('after');
    const errors = reporter([hanging, failing, after]);
    errors.report('first');
    await vi.advanceTimersByTimeAsync(0);
    expect(after.reports).toHaveLength(1);
    // A different text, so the repeat window does not drop it. It must reach `after` while the
    // first call to the hanging handler is still open.
    errors.report('second');
    await vi.advanceTimersByTimeAsync(0);
    expect(after.reports).toHaveLength(2);
    // The fake clock has not moved so far, so the limit of 5000 ms is reached only by the step
    // that follows.
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(aborted).toBe(true);
  });

  // Combines three sources of exceptions: a handler that throws before returning a promise, an
  // error object that JSON cannot write because it contains itself, and a trace holding a BigInt,
  // which JSON refuses as well.
  it('never throws into its caller, even when a handler throws at once', () => {
    const throwing: ReportHandler = {
      name: 'Throwing',
      handle: () => {
        throw new Error('sync');
      },
    };
    const errors = reporter([throwing]);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => errors.report(cyclic, { weird: 1n })).not.toThrow();
  });

  it('carries the release custom parameters, the environment and the trace', async () => {
    const handler = new RecordingHandler('rec');
    reporter([handler]).report({
      ErrorMessage: 'Unable To Connect Secured Proxy Server - Code : 5',
    });
    // The delivery code is already loaded, so `report` passes the entry on within the call and one
    // microtask turn is enough.
    await Promise.resolve();
    const [report] = handler.reports;
    expect(report?.errorText).toBe(
      '{"ErrorMessage":"Unable To Connect Secured Proxy Server - Code : 5"}',
    );
    // No trace was given and a plain map has no stack to take one from.
    expect(report?.trace).toBeNull();
    expect(report?.customParameters).toEqual({ device_model: 'Pixel' });
    expect(report?.applicationParameters.environment).toBe('release');
  });

  it('becomes the sink of reportError and hears uncaught errors and rejections', async () => {
    const handler = new RecordingHandler('rec');
    const target = new EventTarget();
    reporter([handler], { hookTarget: target });
    reportError(new Error('caught'), 'trace here');
    // A plain event with the fields added by hand is enough, because the hooks read nothing but
    // `error` and `message` here and `reason` on a rejection.
    const uncaught = new Event('error') as Event & { error?: unknown; message?: string };
    uncaught.error = new Error('uncaught');
    target.dispatchEvent(uncaught);
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('rejected');
    target.dispatchEvent(rejection);
    await Promise.resolve();
    // The first trace is the text passed to `reportError`. For the other two the hook passes the
    // error itself as the trace too, so none of them is null.
    expect(handler.reports.map((r) => [r.errorText, r.trace === null])).toEqual([
      ['Error: caught', false],
      ['Error: uncaught', false],
      ['Error: rejected', false],
    ]);
  });

  it('starts the interface last, handing it the React root error callbacks', async () => {
    const handler = new RecordingHandler('rec');
    let callbacks: RootErrorCallbacks | null = null;
    reporter([handler], {
      // Runs inside the constructor, after the instance, the hooks and the sink are set, so an
      // error in the very first render already has somewhere to go.
      rootView: (given) => {
        expect(ErrorReporter.instance).not.toBeNull();
        callbacks = given;
      },
    });
    expect(callbacks).not.toBeNull();
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and still takes the variable for null. The component stack is then used as the trace in
    // place of the error.
    (callbacks as RootErrorCallbacks | null)?.onUncaughtError(new Error('render'), {
      componentStack: '\n at Home',
    });
    await Promise.resolve();
    expect(handler.reports[0]?.trace).toBe('\n at Home');
  });

  it.each([
    ['text', 'plain', 'plain'],
    ['an exception', new RangeError('bad'), 'RangeError: bad'],
    ['a map', { a: 1 }, '{"a":1}'],
    ['a number', 5, '5'],
  ])('shows %s in its text form', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('ErrorReporter before its delivery code is in', () => {
  /** A delivery code whose every load the test ends itself. */
  function heldCode() {
    // Each attempt to load adds one entry, so the length counts the attempts and a test can end
    // each of them differently.
    const loads: { resolve: (code: ReportDeliveryCode) => void; reject: (e: Error) => void }[] = [];
    const code = onDemand(
      () => new Promise<ReportDeliveryCode>((resolve, reject) => loads.push({ resolve, reject })),
    );
    return { code, loads };
  }
  let real: ReportDeliveryCode;
  beforeAll(async () => {
    // The held loads are resolved with the real module, so ordering, stamping and repeat checks
    // are those of the app. It is imported before the fake timers are switched on.
    real = await import('./report-delivery');
  });
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const made of created.splice(0)) made.dispose();
    // Takes out reports still held for a future reporter; otherwise the constructor in the next
    // test would pick them up.
    takeHeldReports();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The load ends at 10:00:06, yet the stamps stay at 10:00:00 for the two early reports and
  // 10:00:01 for the later ones. The second "caught" is dropped because both were reported at
  // 10:00:01, inside the 3000 ms window.
  it('sends start-up reports and later ones in order, each stamped when it was made', async () => {
    vi.setSystemTime(new Date('2026-12-20T10:00:00.000Z'));
    // Must come before the reports: no reporter is the sink yet, and the constructor later
    // collects what was held.
    holdEarlyReports();
    reportError(new Error('settings fetch failed'), 'early trace');
    reportError('wrong type: max_connection_try');
    const { code, loads } = heldCode();
    const handler = new RecordingHandler('rec');
    const target = new EventTarget();
    reporter([handler], { deliveryCode: code, hookTarget: target });
    await vi.advanceTimersByTimeAsync(1000);
    reportError(new Error('caught'));
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('rejected');
    target.dispatchEvent(rejection);
    // the same error again inside the repeat window, by the time it was reported
    reportError(new Error('caught'));
    expect(handler.reports).toEqual([]);
    // Five reports have been taken by now, but a load in progress keeps the others from starting a
    // second one.
    expect(loads).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(5000);
    loads[0]?.resolve(real);
    await vi.advanceTimersByTimeAsync(0);
    expect(handler.reports.map((r) => [r.errorText, r.time])).toEqual([
      ['Error: settings fetch failed', '2026-12-20T10:00:00.000Z'],
      ['wrong type: max_connection_try', '2026-12-20T10:00:00.000Z'],
      ['Error: caught', '2026-12-20T10:00:01.000Z'],
      ['Error: rejected', '2026-12-20T10:00:01.000Z'],
    ]);
    expect(handler.reports[0]?.trace).toBe('early trace');
    reportError('after the load');
    await vi.advanceTimersByTimeAsync(0);
    expect(handler.reports.at(-1)?.errorText).toBe('after the load');
  });

  // The first failure sets a pause of 2000 ms and doubles the next one to 4000. The second failure
  // starts that longer pause, which the report "second" cuts short by loading at once.
  it('keeps the reports when the code fails to load and sends them once a retry loads it', async () => {
    holdEarlyReports();
    reportError('first');
    const { code, loads } = heldCode();
    const handler = new RecordingHandler('rec');
    reporter([handler], { deliveryCode: code });
    loads[0]?.reject(new Error('chunk request failed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(console.warn).toHaveBeenCalledTimes(1);
    // tried again after a pause, and failing again
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads).toHaveLength(2);
    loads[1]?.reject(new Error('still offline'));
    await vi.advanceTimersByTimeAsync(0);
    // a new report tries again at once, without waiting for the longer pause
    reportError('second');
    expect(loads).toHaveLength(3);
    loads[2]?.resolve(real);
    await vi.advanceTimersByTimeAsync(0);
    expect(handler.reports.map((r) => r.errorText)).toEqual(['first', 'second']);
    // As long as the longest retry pause, so a retry left over from the failures would have come
    // due.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads).toHaveLength(3);
  });

  // The failure has already set a retry for 2000 ms later when `dispose` clears it. The wait of
  // 120 seconds is twice the longest pause, and the report still waiting is not sent.
  it('stops retrying once disposed', async () => {
    const { code, loads } = heldCode();
    reporter([new RecordingHandler('rec')], { deliveryCode: code }).report('lost with the app');
    loads[0]?.reject(new Error('chunk request failed'));
    await vi.advanceTimersByTimeAsync(0);
    for (const made of created.splice(0)) made.dispose();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(loads).toHaveLength(1);
  });
});

describe('option sets and webhooks', () => {
  let http: RecordingHttp;
  let launch: LaunchState;
  beforeEach(() => {
    launch = new LaunchState();
    http = new RecordingHttp();
  });

  // Filled with characters the two chat services interpret: angle brackets, an ampersand, a
  // mention and a code fence inside the trace.
  const sample: ErrorReport = {
    error: 'x',
    errorText: '<!channel> @everyone & <https://evil.example|click>',
    trace: 'at <anonymous> ``` done',
    time: '2026-12-19T19:00:00.000Z',
    deviceParameters: { platform: 'web' },
    applicationParameters: { environment: 'release' },
    customParameters: { device_model: 'A<b>' },
  };
  // Never aborted; it only satisfies the handler's signature when a test calls `handle` directly.
  const signal = new AbortController().signal;

  it('uses "slack_hooks" in both sets and "discord_hooks" in the release set', () => {
    // The addresses are read once, when the option sets are built, so the settings have to be in
    // place before that call.
    launch.firebaseAppSettings = {
      slack_hooks: 'https://hooks.slack.invalid/T/B/C',
      discord_hooks: 'https://discord.invalid/api/webhooks/1/2',
    };
    const { debug, release } = buildReportOptions(
      { device_model: 'Pixel' },
      http,
      launch.settings.appSettings,
    );
    expect(debug.handlers.map((h) => h.name)).toEqual(['Slack', 'Console']);
    expect(release.handlers.map((h) => h.name)).toEqual(['Slack', 'Discord', 'Console']);
    expect(debug.customParameters).toEqual({});
    expect(release.customParameters).toEqual({ device_model: 'Pixel' });
    expect([debug, release].map((o) => [o.handlerTimeoutMs, o.repeatWindowMs, o.mode])).toEqual([
      [5000, 3000, 'silent'],
      [5000, 3000, 'silent'],
    ]);
  });

  it('sends through the built handlers, whose code comes with the first report', async () => {
    launch.firebaseAppSettings = {
      slack_hooks: 'https://hooks.slack.invalid/T/B/C',
      discord_hooks: 'https://discord.invalid/api/webhooks/1/2',
    };
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { release } = buildReportOptions(
      { device_model: 'Pixel' },
      http,
      launch.settings.appSettings,
    );
    // Made without the `reporter()` helper, so it is not in `created` and the test has to dispose
    // it itself.
    const made = new ErrorReporter({
      rootView: () => {},
      debugConfig: release,
      releaseConfig: release,
      isRelease: true,
      hookTarget: null,
      pageStackRef: { current: null },
    });
    made.report(new Error('at start-up'));
    // Waits for the result instead of a fixed time, because the handlers are made only once the
    // delivery code has loaded.
    await vi.waitFor(() => expect(http.posts).toHaveLength(2));
    made.dispose();
    expect(http.posts.map((post) => post.url)).toEqual([
      'https://hooks.slack.invalid/T/B/C',
      'https://discord.invalid/api/webhooks/1/2',
    ]);
    expect(String(logged.mock.calls[0]?.[0])).toContain('Error: at start-up');
    logged.mockRestore();
  });

  it.each([
    ['a release build', true],
    ['a development build', false],
  ])(
    'with "Send error reports" off nothing leaves %s: it is only written to the console',
    async (_build, isRelease) => {
      launch.firebaseAppSettings = {
        slack_hooks: 'https://hooks.slack.invalid/T/B/C',
        discord_hooks: 'https://discord.invalid/api/webhooks/1/2',
      };
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The reporter gets a function that reads this variable, so changing it later acts on a
      // running reporter.
      let allowed = false;
      const { debug, release } = buildReportOptions({}, http, launch.settings.appSettings);
      const made = new ErrorReporter({
        rootView: () => {},
        debugConfig: debug,
        releaseConfig: release,
        sendReports: () => allowed,
        isRelease,
        hookTarget: null,
        pageStackRef: { current: null },
      });
      made.report(new Error('kept on the device'));
      // The console line shows that the report has been through delivery; checking for posts
      // before it would prove nothing.
      await vi.waitFor(() => expect(logged).toHaveBeenCalledOnce());
      await reportDelivery.load();
      // One more turn of the event loop, so a post started by mistake would be recorded before the
      // check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(http.posts).toEqual([]);
      // a suggestion the user wrote and sent is their own message: it goes
      made.report('Improvments : a dark map');
      // The release set posts to Slack and Discord, which makes two; the debug set has Slack
      // alone, which makes one.
      await vi.waitFor(() => expect(http.posts).toHaveLength(isRelease ? 2 : 1));
      // Cleared in place so the next count starts from zero; the posts already there would
      // otherwise satisfy it at once.
      http.posts.length = 0;
      // switched on again: the next report goes out
      allowed = true;
      made.report(new Error('sent'));
      await vi.waitFor(() => expect(http.posts).toHaveLength(isRelease ? 2 : 1));
      made.dispose();
      logged.mockRestore();
    },
  );

  it('escapes Slack text and posts to the fixed channel with the fixed icon', async () => {
    await new SlackHandler('https://hooks.slack.invalid/T/B/C', () => http).handle(sample, signal);
    const body = http.posts[0]?.body;
    expect(body).toMatchObject({ channel: '#vornix_vpn', icon_emoji: ':thinking_face:' });
    const text = String(body?.text);
    expect(text).toContain('&lt;!channel&gt; @everyone &amp; &lt;https://evil.example|click&gt;');
    // Neither `<!` nor `<h` may remain, since they would open a Slack mention or a link.
    expect(text).not.toMatch(/<[!h]/);
    expect(text).toContain('A&lt;b&gt;');
    // Ten fences are five opened and closed blocks. The sample trace holds a fence of its own,
    // which would upset that pairing if it went through unchanged.
    expect(text.match(/```/g)).toHaveLength(10);
  });

  it('posts to Discord with every mention switched off', async () => {
    await new DiscordHandler('https://discord.invalid/api/webhooks/1/2', () => http).handle(
      sample,
      signal,
    );
    const body = http.posts[0]?.body;
    expect(body?.allowed_mentions).toEqual({ parse: [] });
    // Discord refuses message content longer than 2000 characters.
    expect(String(body?.content).length).toBeLessThanOrEqual(2000);
  });

  it('stays silent without an address and never names the address in a failure', async () => {
    await new SlackHandler('', () => http).handle(sample, signal);
    expect(http.posts).toEqual([]);
    http.status = 404;
    const secret = 'https://hooks.slack.invalid/T/B/secret';
    // The rejection is turned into a value so its text can be examined. Had `handle` resolved,
    // `failure` would be undefined and the check for 404 would fail.
    const failure = await new SlackHandler(secret, () => http)
      .handle(sample, signal)
      .catch((error: unknown) => error);
    expect(String(failure)).toContain('404');
    // A webhook address is all it takes to post to the channel, so it must not end up in a log
    // through an error message.
    expect(String(failure)).not.toContain('secret');
  });
});
