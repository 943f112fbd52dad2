/**
 * The one way code reports a caught failure. Until the error reporter is created at the end
 * of start-up, reports go to the console (and those made during start-up are handed to the
 * reporter once it exists); afterwards to the reporter. Never throws.
 */
export type ErrorSink = (error: unknown, trace?: unknown) => void;

let sink: ErrorSink | null = null;
/** Reports made while start-up runs, before the reporter exists; null when not holding. */
let held: [unknown, unknown][] | null = null;
const heldLimit = 100;

export function setErrorSink(next: ErrorSink | null): void {
  sink = next;
}

/** From now until `takeHeldReports`, reports made without a reporter are also kept for it. */
export function holdEarlyReports(): void {
  held = [];
}

/** The reports kept since `holdEarlyReports`, in order; holding ends. */
export function takeHeldReports(): [unknown, unknown][] {
  const taken = held ?? [];
  held = null;
  return taken;
}

export function reportError(error: unknown, trace?: unknown): void {
  try {
    if (sink !== null) {
      sink(error, trace);
      return;
    }
    if (held !== null && held.length < heldLimit) held.push([error, trace]);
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
