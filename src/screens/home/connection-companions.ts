import { useEffect } from 'react';
import { onDemand, type OnDemand } from '../../common/on-demand';
import type { ConnectionController } from '../../connection/connection-controller';
import type {
  CompanionFlows,
  CompanionPorts,
  startCompanions,
} from './start-warning-and-notification';

export type { CompanionFlows, CompanionPorts } from './start-warning-and-notification';

// Nothing of them runs before a connection: their code comes when they start.
const companionsCode = onDemand(() =>
  import('./start-warning-and-notification').then((module) => module.startCompanions),
);

/**
 * While the home page is shown: the warning a minute before the free time ends, and the
 * ongoing status notification. Both go when the page does (the app closing).
 */
export function useConnectionCompanions(
  controller: ConnectionController,
  flows: CompanionFlows,
  ports: CompanionPorts | undefined,
  code: OnDemand<typeof startCompanions> = companionsCode,
): void {
  useEffect(() => {
    if (ports === undefined) return;
    let live = true;
    let stop: (() => void) | null = null;
    let retry: (() => void) | null = null;
    const start = () => {
      code.load().then(
        (startCompanions) => {
          if (live) stop = startCompanions(controller, flows, ports);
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
    const cancel = ports.whenToStart?.(start) ?? null;
    if (ports.whenToStart === undefined) start();
    return () => {
      live = false;
      cancel?.();
      retry?.();
      stop?.();
    };
  }, [controller, flows, ports, code]);
}
