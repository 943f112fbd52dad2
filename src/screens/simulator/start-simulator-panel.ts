import { androidBuild } from '../../common/build-target';
import { reportError } from '../../common/report';
import type { AppServices } from '../../startup/app-graph';

/**
 * Browser runs only: once the home screen is up, loads the simulator panel's code and puts its
 * floating control on the page. Where there is no `window.vornixSimulator` (the Android build)
 * or the address says `?simulator=hidden` (screenshots), nothing is loaded. The panel reads
 * the app's `services` (the catalogue of its launch).
 */
export function startSimulatorPanel(
  services: AppServices,
  win: Window | undefined = globalThis.window,
): void {
  if (androidBuild || win?.vornixSimulator === undefined) return;
  if (new URLSearchParams(win.location.search).get('simulator') === 'hidden') return;
  import('./simulator-panel')
    .then((panel) => panel.mountSimulatorPanel(win.document, services))
    .catch((error: unknown) => reportError(error));
}
