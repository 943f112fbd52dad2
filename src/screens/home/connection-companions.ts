import { useEffect } from 'react';
import type { OnDemand } from '../../common/on-demand';
import type { CompanionFlows, StartCompanions } from '../../connection/connection-companions';
import type { ConnectionController } from '../../connection/connection-controller';

export type { CompanionFlows } from '../../connection/connection-companions';

/** How the home page starts the warning and the notification the app built for it. */
export interface CompanionStart {
  /** Their start, whose code comes when they first start (nothing of them runs before). */
  readonly start: OnDemand<StartCompanions>;
  /**
   * When both start: the shell waits for home's first loaded frame (neither has anything to do
   * before a connection). Returns a cancel. Without it they start with the page.
   */
  readonly whenToStart?: (start: () => void) => () => void;
}

/**
 * While the home page is shown: the warning a minute before the free time ends, and the
 * ongoing status notification. Both go when the page does (the app closing).
 */
export function useConnectionCompanions(
  controller: ConnectionController,
  flows: CompanionFlows,
  companions: CompanionStart | undefined,
): void {
  useEffect(() => {
    if (companions === undefined) return;
    const code = companions.start;
    let live = true;
    let stop: (() => void) | null = null;
    let retry: (() => void) | null = null;
    const start = () => {
      code.load().then(
        (startCompanions) => {
          if (live) stop = startCompanions(controller, flows);
        },
        (error: unknown) => {
          code.reportFailure(error);
          // tried again with the next change of the connection, before there is anything to show
          retry = controller.subscribe(() => {
            retry?.();
            retry = null;
            if (live) start();
          });
        },
      );
    };
    const cancel = companions.whenToStart?.(start) ?? null;
    if (companions.whenToStart === undefined) start();
    return () => {
      live = false;
      cancel?.();
      retry?.();
      stop?.();
    };
  }, [controller, flows, companions]);
}
