import { isJsonObject } from '../common/errors';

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
