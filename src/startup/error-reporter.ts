import { buildSettings } from '../common/build-settings';
import { onDemand, type OnDemand } from '../common/on-demand';
import { setErrorSink, takeHeldReports } from '../common/report';
import type { HttpPort, Platform } from '../platform/ports';
import type { PageStackRef } from '../common/screen-context';
import type { AppSettings } from '../common/settings-readers';
import type { DeliveryState, PendingReport } from './report-delivery';
import type { ReportHandler } from './report-handlers';

export { errorText } from './error-text';

/** The code that builds and sends reports, with the handlers. */
export type ReportDeliveryCode = typeof import('./report-delivery');

/**
 * Building and sending reports is not needed before the first report: the code loads then
 * (or when the home shell prefetches it). Reports made before it is in wait, in order.
 */
export const reportDelivery: OnDemand<ReportDeliveryCode> = onDemand(
  () => import('./report-delivery'),
);

/** A handler whose code comes with the delivery code; it is made on its first report. */
function handlerOnDemand(
  name: string,
  make: (code: ReportDeliveryCode) => ReportHandler,
  leavesDevice = false,
): ReportHandler {
  let made: ReportHandler | null = null;
  return {
    name,
    leavesDevice,
    async handle(report, signal) {
      made ??= make(await reportDelivery.load());
      return made.handle(report, signal);
    },
  };
}

// Reports kept while the delivery code cannot be loaded; beyond this the newest are dropped.
const waitingLimit = 200;
const firstRetryMs = 2_000;
const lastRetryMs = 60_000;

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
  /** The app-wide page-stack reference, handed out to code that navigates from outside the screens. */
  pageStackRef: PageStackRef;
  /** Which platform the reports come from. */
  platformName?: Platform['name'];
  /** Where the delivery code comes from; default the split-off module. */
  deliveryCode?: OnDemand<ReportDeliveryCode>;
  /** "Send error reports": off, no report leaves the device. Default on. */
  sendReports?: () => boolean;
}

/** The two option sets: debug (Slack, console) and release (Slack, Discord, console). */
export function buildReportOptions(
  deviceData: Readonly<Record<string, string>>,
  httpPort: HttpPort,
  appSettings: AppSettings,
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
  const slackHooks = appSettings.slackHooks();
  const discordHooks = appSettings.discordHooks();
  const slack = () =>
    handlerOnDemand('Slack', (code) => new code.SlackHandler(slackHooks, http), true);
  const discord = () =>
    handlerOnDemand('Discord', (code) => new code.DiscordHandler(discordHooks, http), true);
  const log = () => handlerOnDemand('Console', (code) => new code.ConsoleHandler());
  return {
    debug: {
      ...common,
      handlers: [slack(), log()],
      customParameters: {},
    },
    release: {
      ...common,
      handlers: [slack(), discord(), log()],
      customParameters: { ...deviceData },
    },
  };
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
  /** The app-wide page-stack reference, for code that navigates from outside the screens. */
  readonly pageStackRef: PageStackRef;
  private readonly delivery: DeliveryState;
  private readonly deliveryCode: OnDemand<ReportDeliveryCode>;
  /** Reports taken before the delivery code is in, oldest first. */
  private readonly waiting: PendingReport[] = [];
  private loading = false;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private retryMs = firstRetryMs;
  private disposed = false;
  private readonly removeHooks: () => void;

  constructor(setup: ErrorReporterSetup) {
    this.isRelease = setup.isRelease ?? !import.meta.env.DEV;
    this.options = this.isRelease ? setup.releaseConfig : setup.debugConfig;
    this.pageStackRef = setup.pageStackRef;
    this.deliveryCode = setup.deliveryCode ?? reportDelivery;
    this.delivery = {
      handlers: this.options.handlers,
      handlerTimeoutMs: this.options.handlerTimeoutMs,
      repeatWindowMs: this.options.repeatWindowMs,
      customParameters: this.options.customParameters,
      applicationParameters: {
        environment: this.isRelease ? 'release' : 'debug',
        appName: 'Vornix VPN',
        packageName: buildSettings.appId,
      },
      platformName: setup.platformName,
      recent: new Map(),
      sendReports: setup.sendReports ?? (() => true),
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

  /** Takes the report at once; it is sent as soon as the delivery code is in, in order. */
  report(error: unknown, trace?: unknown): void {
    try {
      if (this.waiting.length < waitingLimit) this.waiting.push({ error, trace, at: Date.now() });
      else console.error('Error report dropped: too many wait for delivery', error);
      this.sendWaiting();
    } catch (failure) {
      console.error('The error reporter failed', failure, error);
    }
  }

  /** Takes the hooks down again; for tests. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.retry);
    this.removeHooks();
    if (ErrorReporter.current === this) ErrorReporter.current = null;
    setErrorSink(null);
  }

  /** Sends what waits, or loads the code first: one load at a time, a failed one retried. */
  private sendWaiting(): void {
    const code = this.deliveryCode.current;
    if (code !== null) {
      code.deliverReports(this.delivery, this.waiting);
      return;
    }
    if (this.loading || this.disposed) return;
    // a new report tries again at once instead of waiting for the retry
    clearTimeout(this.retry);
    this.loading = true;
    this.deliveryCode.load().then(
      () => {
        this.loading = false;
        this.retryMs = firstRetryMs;
        this.sendWaiting();
      },
      (failure: unknown) => {
        this.loading = false;
        console.warn('Error reports wait: the code that sends them could not be loaded', failure);
        this.retry = setTimeout(() => this.sendWaiting(), this.retryMs);
        this.retryMs = Math.min(this.retryMs * 2, lastRetryMs);
      },
    );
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
