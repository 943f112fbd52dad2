import { reportError } from '../common/report';

/** The follow-up a caller hands to a rewarded show; it may be asynchronous. */
export type AdAction = () => void | Promise<void>;

/**
 * Runs a follow-up so that its failure is reported and never cuts short the ad handler that
 * runs it (the next ad must still be requested).
 */
export function runAdAction(action: AdAction): void {
  try {
    const result = action();
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        reportError(error);
      });
    }
  } catch (error) {
    reportError(error);
  }
}
