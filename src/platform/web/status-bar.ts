/**
 * Browser stand-in for the system status bar. It reserves a phone-like strip at the top of the
 * page (the `--vornix-status-bar-inset` CSS variable, which the loading screen keeps clear),
 * puts the colour into the page's theme colour and records the last style for tests in
 * `window.vornixSimulator.statusBar`.
 */
import type { StatusBarPort } from '../ports';
import { registerSimulatorSection } from './simulator';

export interface StatusBarSimulator {
  readonly style: { backgroundColor: string; darkIcons: boolean } | null;
}

declare global {
  interface VornixSimulatorSections {
    statusBar: StatusBarSimulator;
  }
}

/** A typical Android status bar height in CSS pixels. */
const STRIP_HEIGHT = '24px';

export function createWebStatusBar(): StatusBarPort {
  let last: StatusBarSimulator['style'] = null;
  if (typeof document !== 'undefined') {
    document.documentElement.style.setProperty('--vornix-status-bar-inset', STRIP_HEIGHT);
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
