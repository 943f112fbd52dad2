import { isSuggestion } from '../common/suggestions';
import { TimeoutError, withTimeout } from '../common/timers';
import { errorText } from './error-text';
import type { ErrorReport, ReportHandler } from './report-handlers';

// the handlers come in the same chunk: they are first needed by the first delivery
export { ConsoleHandler, DiscordHandler, SlackHandler } from './report-handlers';

/** One report as `report` took it, waiting for delivery. */
export interface PendingReport {
  readonly error: unknown;
  readonly trace: unknown;
  /** When it was reported: its time stamp and the repeat window go by this, not by delivery. */
  readonly at: number;
}

/** What the reporter keeps for its deliveries. */
export interface DeliveryState {
  readonly handlers: readonly ReportHandler[];
  readonly handlerTimeoutMs: number;
  readonly repeatWindowMs: number;
  readonly customParameters: Readonly<Record<string, string>>;
  readonly applicationParameters: Readonly<Record<string, string>>;
  readonly platformName: string | undefined;
  /** Error texts accepted lately, with when. */
  readonly recent: Map<string, number>;
  /** "Send error reports": while off, only the handlers that keep a report on the device. */
  readonly sendReports: () => boolean;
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

/** Sends the waiting reports in order and empties the list. */
export function deliverReports(state: DeliveryState, waiting: PendingReport[]): void {
  for (const pending of waiting.splice(0)) {
    try {
      deliverReport(state, pending);
    } catch (failure) {
      console.error('The error reporter failed', failure, pending.error);
    }
  }
}

/** Hands one report to every handler at once, unless the same error came moments before. */
function deliverReport(state: DeliveryState, pending: PendingReport): void {
  const now = pending.at;
  for (const [text, time] of state.recent) {
    if (now - time >= state.repeatWindowMs) state.recent.delete(text);
  }
  const report: ErrorReport = {
    error: pending.error,
    errorText: errorText(pending.error),
    trace: traceText(pending.trace),
    time: new Date(now).toISOString(),
    deviceParameters: collectDeviceParameters(state.platformName),
    applicationParameters: state.applicationParameters,
    customParameters: state.customParameters,
  };
  if (state.recent.has(report.errorText)) {
    console.info('Error report skipped: the same error was reported moments ago');
    return;
  }
  state.recent.set(report.errorText, now);
  // a suggestion the user wrote and sent is their own message, not a report about them
  const mayLeave = state.sendReports() || isSuggestion(report.error);
  for (const handler of state.handlers) {
    if (mayLeave || handler.leavesDevice !== true) void deliver(state, handler, report);
  }
}

async function deliver(
  state: DeliveryState,
  handler: ReportHandler,
  report: ErrorReport,
): Promise<void> {
  const controller = new AbortController();
  try {
    await withTimeout(
      Promise.resolve().then(() => handler.handle(report, controller.signal)),
      state.handlerTimeoutMs,
    );
  } catch (failure) {
    controller.abort();
    const reason =
      failure instanceof TimeoutError
        ? `no answer within ${state.handlerTimeoutMs} ms`
        : failure instanceof Error
          ? failure.message
          : String(failure);
    console.warn(`${handler.name} report handler could not deliver the report: ${reason}`);
  }
}
