/**
 * JavaScript's own error kinds that signal a fault in the code rather than a failed operation
 * (a platform call rejecting, a network failure, a time-out). Where the app "ignores
 * exceptions" it still lets these travel on. Ports wrap fetch's TypeError in a plain Error.
 */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError
  );
}

/** A plain JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The trace to report with a caught failure. */
export function traceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
