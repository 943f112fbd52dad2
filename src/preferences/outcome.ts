import { reportError } from '../common/report';

/** Kinds of error the preference stores produce; storage failures are the only kind. */
export enum AppErrorType {
  database = 'database',
}

export class AppError {
  constructor(
    readonly type: AppErrorType,
    readonly message: string,
  ) {}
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

/**
 * One read or write of the local store. A throw is reported here, once, and comes back as the
 * database error, so the holders only choose what to show.
 */
export async function guardStore<T>(operation: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return success(await operation());
  } catch (error) {
    reportError(error, error instanceof Error ? error.stack : undefined);
    return failure(new AppError(AppErrorType.database, ''));
  }
}
