/**
 * The one way code reports a caught failure. Until the error reporter is created at the end
 * of start-up, reports go to the console; afterwards to the reporter. Never throws.
 */
export type ErrorSink = (error: unknown, trace?: unknown) => void;

let sink: ErrorSink | null = null;

export function setErrorSink(next: ErrorSink | null): void {
  sink = next;
}

export function reportError(error: unknown, trace?: unknown): void {
  try {
    if (sink !== null) {
      sink(error, trace);
      return;
    }
    console.error(error, trace ?? '');
  } catch {
    // reporting must never fail back into its caller
  }
}

/**
 * Like `reportError`, except that a failure of the reporter itself reaches the caller, for
 * the one place that reports again when a report fails (a user's suggestion must not be lost).
 */
export function reportErrorOrThrow(error: unknown, trace?: unknown): void {
  if (sink !== null) {
    sink(error, trace);
    return;
  }
  console.error(error, trace ?? '');
}
