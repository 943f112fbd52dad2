import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals, resetGlobals } from '../common/globals';
import { reportError } from '../common/report';
import type { HttpPort, HttpResponse, JsonMap } from '../platform/ports';
import { NavigatorKey } from '../screens/screen-context';
import {
  ErrorReporter,
  buildReportOptions,
  errorText,
  type ReportOptions,
  type RootErrorCallbacks,
} from './error-reporter';
import {
  DiscordHandler,
  SlackHandler,
  type ErrorReport,
  type ReportHandler,
} from './report-handlers';

class RecordingHandler implements ReportHandler {
  readonly reports: ErrorReport[] = [];
  constructor(readonly name: string) {}
  handle(report: ErrorReport): Promise<void> {
    this.reports.push(report);
    return Promise.resolve();
  }
}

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
  get(): Promise<HttpResponse> {
    return Promise.reject(new Error('not used'));
  }
}

const created: ErrorReporter[] = [];
function reporter(
  handlers: ReportHandler[],
  extra: {
    isRelease?: boolean;
    hookTarget?: EventTarget | null;
    rootView?: (c: RootErrorCallbacks) => void;
  } = {},
): ErrorReporter {
  const made = new ErrorReporter({
    rootView: extra.rootView ?? (() => {}),
    debugConfig: options(handlers),
    releaseConfig: options(handlers, { device_model: 'Pixel' }),
    isRelease: extra.isRelease ?? true,
    hookTarget: extra.hookTarget ?? null,
    navigatorKey: new NavigatorKey(),
    platformName: 'web',
  });
  created.push(made);
  return made;
}

describe('ErrorReporter', () => {
  beforeEach(() => {
    resetGlobals();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const made of created.splice(0)) made.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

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
    errors.report('second');
    await vi.advanceTimersByTimeAsync(0);
    expect(after.reports).toHaveLength(2);
    expect(aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(aborted).toBe(true);
  });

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
    await Promise.resolve();
    const [report] = handler.reports;
    expect(report?.errorText).toBe(
      '{"ErrorMessage":"Unable To Connect Secured Proxy Server - Code : 5"}',
    );
    expect(report?.trace).toBeNull();
    expect(report?.customParameters).toEqual({ device_model: 'Pixel' });
    expect(report?.applicationParameters.environment).toBe('release');
  });

  it('becomes the sink of reportError and hears uncaught errors and rejections', async () => {
    const handler = new RecordingHandler('rec');
    const target = new EventTarget();
    reporter([handler], { hookTarget: target });
    reportError(new Error('caught'), 'trace here');
    const uncaught = new Event('error') as Event & { error?: unknown; message?: string };
    uncaught.error = new Error('uncaught');
    target.dispatchEvent(uncaught);
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('rejected');
    target.dispatchEvent(rejection);
    await Promise.resolve();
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
      rootView: (given) => {
        expect(ErrorReporter.instance).not.toBeNull();
        callbacks = given;
      },
    });
    expect(callbacks).not.toBeNull();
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

describe('option sets and webhooks', () => {
  let http: RecordingHttp;
  beforeEach(() => {
    resetGlobals();
    http = new RecordingHttp();
  });

  const sample: ErrorReport = {
    error: 'x',
    errorText: '<!channel> @everyone & <https://evil.example|click>',
    trace: 'at <anonymous> ``` done',
    time: '2026-12-19T19:00:00.000Z',
    deviceParameters: { platform: 'web' },
    applicationParameters: { environment: 'release' },
    customParameters: { device_model: 'A<b>' },
  };
  const signal = new AbortController().signal;

  it('uses "slack_hooks" in both sets and "discord_hooks" in the release set', () => {
    globals.firebaseAppSettings = {
      slack_hooks: 'https://hooks.slack.invalid/T/B/C',
      discord_hooks: 'https://discord.invalid/api/webhooks/1/2',
    };
    const { debug, release } = buildReportOptions({ device_model: 'Pixel' }, http);
    expect(debug.handlers.map((h) => h.name)).toEqual(['Slack', 'Console']);
    expect(release.handlers.map((h) => h.name)).toEqual(['Slack', 'Discord', 'Console']);
    expect(debug.customParameters).toEqual({});
    expect(release.customParameters).toEqual({ device_model: 'Pixel' });
    expect([debug, release].map((o) => [o.handlerTimeoutMs, o.repeatWindowMs, o.mode])).toEqual([
      [5000, 3000, 'silent'],
      [5000, 3000, 'silent'],
    ]);
  });

  it('escapes Slack text and posts to the fixed channel with the fixed icon', async () => {
    await new SlackHandler('https://hooks.slack.invalid/T/B/C', () => http).handle(sample, signal);
    const body = http.posts[0]?.body;
    expect(body).toMatchObject({ channel: '#vornix_vpn', icon_emoji: ':thinking_face:' });
    const text = String(body?.text);
    expect(text).toContain('&lt;!channel&gt; @everyone &amp; &lt;https://evil.example|click&gt;');
    expect(text).not.toMatch(/<[!h]/);
    expect(text).toContain('A&lt;b&gt;');
    expect(text.match(/```/g)).toHaveLength(10);
  });

  it('posts to Discord with every mention switched off', async () => {
    await new DiscordHandler('https://discord.invalid/api/webhooks/1/2', () => http).handle(
      sample,
      signal,
    );
    const body = http.posts[0]?.body;
    expect(body?.allowed_mentions).toEqual({ parse: [] });
    expect(String(body?.content).length).toBeLessThanOrEqual(2000);
  });

  it('stays silent without an address and never names the address in a failure', async () => {
    await new SlackHandler('', () => http).handle(sample, signal);
    expect(http.posts).toEqual([]);
    http.status = 404;
    const secret = 'https://hooks.slack.invalid/T/B/secret';
    const failure = await new SlackHandler(secret, () => http)
      .handle(sample, signal)
      .catch((error: unknown) => error);
    expect(String(failure)).toContain('404');
    expect(String(failure)).not.toContain('secret');
  });
});
