import { buildSettings } from '../common/build-settings';
import { isJsonObject } from '../common/errors';
import { setErrorSink, takeHeldReports } from '../common/report';
import { TimeoutError, withTimeout } from '../common/timers';
import type { HttpPort, Platform } from '../platform/ports';
import type { NavigatorKey } from '../screens/screen-context';
import { appSettings } from '../common/settings-readers';
import {
  ConsoleHandler,
  DiscordHandler,
  SlackHandler,
  type ErrorReport,
  type ReportHandler,
} from './report-handlers';

/** One option set of the reporter. */
export interface ReportOptions {
  readonly handlers: readonly ReportHandler[];
  /** Always silent: no dialog, every report goes straight to the handlers. */
  readonly mode: 'silent';
  readonly handlerTimeoutMs: number;
  /** A report whose error text equals one accepted less than this long ago is dropped. */
  readonly repeatWindowMs: number;
  readonly customParameters: Readonly<Record<string, string>>;
  readonly reportSilentErrors: boolean;
  readonly screenshots: false;
}

/** What the reporter gives the React root so the interface's errors reach it. */
export interface RootErrorCallbacks {
  onUncaughtError(error: unknown, errorInfo: { componentStack?: string }): void;
  onCaughtError(error: unknown, errorInfo: { componentStack?: string }): void;
  onRecoverableError(error: unknown, errorInfo: { componentStack?: string }): void;
}

export interface ErrorReporterSetup {
  /** Starts the interface with the root view; called once the hooks are in place. */
  rootView: (callbacks: RootErrorCallbacks) => void;
  debugConfig: ReportOptions;
  releaseConfig: ReportOptions;
  /** Default: a shipped (production) build. */
  isRelease?: boolean;
  /** Where `error` and `unhandledrejection` are heard; default the window, when there is one. */
  hookTarget?: EventTarget | null;
  /** The app-wide page-stack key, handed out to code that navigates from outside the screens. */
  navigatorKey: NavigatorKey;
  /** Which platform the reports come from. */
  platformName?: Platform['name'];
}

/** The two option sets: debug (Slack, console) and release (Slack, Discord, console). */
export function buildReportOptions(
  deviceData: Readonly<Record<string, string>>,
  httpPort: HttpPort,
): {
  debug: ReportOptions;
  release: ReportOptions;
} {
  const common = {
    mode: 'silent',
    handlerTimeoutMs: 5000,
    repeatWindowMs: 3000,
    reportSilentErrors: true,
    screenshots: false,
  } as const;
  const http = () => httpPort;
  return {
    debug: {
      ...common,
      handlers: [new SlackHandler(appSettings.slackHooks(), http), new ConsoleHandler()],
      customParameters: {},
    },
    release: {
      ...common,
      handlers: [
        new SlackHandler(appSettings.slackHooks(), http),
        new DiscordHandler(appSettings.discordHooks(), http),
        new ConsoleHandler(),
      ],
      customParameters: { ...deviceData },
    },
  };
}

/** The text form of any error: an exception, a text or a map. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return String(error);
  if (isJsonObject(error) || Array.isArray(error)) {
    try {
      return JSON.stringify(error);
    } catch {
      // a cycle or a value JSON cannot hold: fall back to the plain text form
    }
  }
  return String(error);
}

function traceText(trace: unknown): string | null {
  if (trace === undefined || trace === null || trace === '') return null;
  if (typeof trace === 'string') return trace;
  if (trace instanceof Error) return trace.stack ?? String(trace);
  return errorText(trace);
}

function collectDeviceParameters(platformName: string | undefined): Record<string, string> {
  const parameters: Record<string, string> = {};
  if (platformName !== undefined) parameters.platform = platformName;
  if (typeof navigator !== 'undefined') {
    parameters.userAgent = navigator.userAgent;
    parameters.language = navigator.language;
  }
  return parameters;
}

/**
 * Every error of the running app ends here: caught ones through `report`, uncaught ones through
 * its hooks. Reports go, silently, to each handler of the active option set at once; a slow or
 * failing handler holds back no other. `report` never throws into its caller.
 */
export class ErrorReporter {
  private static current: ErrorReporter | null = null;

  /** The reporter of this process; null until start-up creates it. */
  static get instance(): ErrorReporter | null {
    return ErrorReporter.current;
  }

  readonly options: ReportOptions;
  readonly isRelease: boolean;
  /** The app-wide page-stack key, for code that navigates from outside the screens. */
  readonly navigatorKey: NavigatorKey;
  private readonly platformName: string | undefined;
  private readonly recent = new Map<string, number>();
  private readonly applicationParameters: Record<string, string>;
  private readonly removeHooks: () => void;

  constructor(setup: ErrorReporterSetup) {
    this.isRelease = setup.isRelease ?? !import.meta.env.DEV;
    this.options = this.isRelease ? setup.releaseConfig : setup.debugConfig;
    this.navigatorKey = setup.navigatorKey;
    this.platformName = setup.platformName;
    this.applicationParameters = {
      environment: this.isRelease ? 'release' : 'debug',
      appName: 'Vornix VPN',
      packageName: buildSettings.appId,
    };
    const target =
      setup.hookTarget !== undefined
        ? setup.hookTarget
        : typeof window !== 'undefined'
          ? window
          : null;
    this.removeHooks = this.installHooks(target);
    ErrorReporter.current = this;
    setErrorSink((error, trace) => this.report(error, trace));
    // what start-up reported before this reporter existed (wrong-typed settings, a failed fetch)
    for (const [error, trace] of takeHeldReports()) this.report(error, trace);
    setup.rootView(this.rootErrorCallbacks());
  }

  report(error: unknown, trace?: unknown): void {
    try {
      this.handle(error, trace);
    } catch (failure) {
      try {
        console.error('The error reporter failed', failure, error);
      } catch {
        // nothing is left to tell
      }
    }
  }

  /** Takes the hooks down again; for tests. */
  dispose(): void {
    this.removeHooks();
    if (ErrorReporter.current === this) ErrorReporter.current = null;
    setErrorSink(null);
  }

  private handle(error: unknown, trace: unknown): void {
    const now = Date.now();
    for (const [text, time] of this.recent) {
      if (now - time >= this.options.repeatWindowMs) this.recent.delete(text);
    }
    const report: ErrorReport = {
      error,
      errorText: errorText(error),
      trace: traceText(trace),
      time: new Date(now).toISOString(),
      deviceParameters: collectDeviceParameters(this.platformName),
      applicationParameters: this.applicationParameters,
      customParameters: this.options.customParameters,
    };
    if (this.recent.has(report.errorText)) {
      console.info('Error report skipped: the same error was reported moments ago');
      return;
    }
    this.recent.set(report.errorText, now);
    for (const handler of this.options.handlers) void this.deliver(handler, report);
  }

  private async deliver(handler: ReportHandler, report: ErrorReport): Promise<void> {
    const controller = new AbortController();
    try {
      await withTimeout(
        Promise.resolve().then(() => handler.handle(report, controller.signal)),
        this.options.handlerTimeoutMs,
      );
    } catch (failure) {
      controller.abort();
      const reason =
        failure instanceof TimeoutError
          ? `no answer within ${this.options.handlerTimeoutMs} ms`
          : failure instanceof Error
            ? failure.message
            : String(failure);
      console.warn(`${handler.name} report handler could not deliver the report: ${reason}`);
    }
  }

  private installHooks(target: EventTarget | null): () => void {
    if (target === null) return () => {};
    const onError = (event: Event) => {
      const error: unknown = (event as ErrorEvent).error;
      this.report(error ?? (event as ErrorEvent).message, error);
    };
    const onRejection = (event: Event) => {
      const reason: unknown = (event as PromiseRejectionEvent).reason;
      this.report(reason, reason);
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  private rootErrorCallbacks(): RootErrorCallbacks {
    const forward = (error: unknown, errorInfo: { componentStack?: string }) =>
      this.report(error, errorInfo.componentStack ?? error);
    return {
      onUncaughtError: forward,
      // the app's error boundaries report what they catch themselves
      onCaughtError: () => undefined,
      onRecoverableError: forward,
    };
  }
}
