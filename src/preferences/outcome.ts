/** Kinds of error the preference layers produce; storage failures are the only kind. */
export enum AppErrorType {
  database = 'database',
}

export class AppError {
  constructor(
    readonly type: AppErrorType,
    readonly message: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AppError && other.type === this.type && other.message === this.message;
  }
}

/** Either a failure carrying an `AppError` or a success carrying a value. */
export type Outcome<T> =
  { readonly ok: false; readonly error: AppError } | { readonly ok: true; readonly value: T };

export function success<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

export function failure<T>(error: AppError): Outcome<T> {
  return { ok: false, error };
}

/** Takes an outcome apart: one function per case. */
export function fold<T, R>(
  outcome: Outcome<T>,
  onFailure: (error: AppError) => R,
  onSuccess: (value: T) => R,
): R {
  return outcome.ok ? onSuccess(outcome.value) : onFailure(outcome.error);
}

/** The empty parameter of use cases that need none. */
export class NoParams {
  static readonly instance = new NoParams();

  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
}
