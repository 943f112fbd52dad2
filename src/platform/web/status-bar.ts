/**
 * Browser stand-in for the system status bar. It reserves a phone-like strip at the top of the
 * page (the `--vornix-status-bar-inset` CSS variable, which the loading screen keeps clear),
 * puts the colour into the page's theme colour and records the last style for tests in
 * `window.vornixSimulator.statusBar`.
 */
import type { StatusBarPort } from '../ports';
import { registerSimulatorSection } from './simulator';
import { BROWSER_STATUS_STRIP } from './status-strip';

export interface StatusBarSimulator {
  readonly style: { backgroundColor: string; darkIcons: boolean } | null;
}

declare global {
  interface VornixSimulatorSections {
    statusBar: StatusBarSimulator;
  }
}

export function createWebStatusBar(): StatusBarPort {
  let last: StatusBarSimulator['style'] = null;
  if (typeof document !== 'undefined') {
    document.documentElement.style.setProperty('--vornix-status-bar-inset', BROWSER_STATUS_STRIP);
  }
  registerSimulatorSection('statusBar', {
    get style() {
      return last;
    },
  });
  return {
    setStyle(options) {
      last = { ...options };
      document
        .querySelector('meta[name="theme-color"]')
        ?.setAttribute('content', options.backgroundColor);
      return Promise.resolve();
    },
  } satisfies StatusBarPort;
}
