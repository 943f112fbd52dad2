import { useEffect } from 'react';
import { onDemand, type OnDemand } from '../../common/on-demand';
import type { VPNConnectionCubit } from '../../connection/vpn-connection-cubit';
import type { CompanionFlows, CompanionPorts, startCompanions } from './companions-start';

export type { CompanionFlows, CompanionPorts } from './companions-start';

// Nothing of them runs before a connection: their code comes when they start.
const companionsCode = onDemand(() =>
  import('./companions-start').then((module) => module.startCompanions),
);

/**
 * While the home page is shown: the warning a minute before the free time ends, and the
 * ongoing status notification. Both go when the page does (the app closing).
 */
export function useConnectionCompanions(
  cubit: VPNConnectionCubit,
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
          if (live) stop = startCompanions(cubit, flows, ports);
        },
        (error: unknown) => {
          code.reportFailure(error);
          // tried again with the next change of the connection, before there is anything to show
          retry = cubit.subscribe(() => {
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
  }, [cubit, flows, ports, code]);
}
