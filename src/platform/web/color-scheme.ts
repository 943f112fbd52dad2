import { mediaColorScheme } from '../media-color-scheme';
import type { ColorSchemePort } from '../ports';

/**
 * The browser's own dark-mode setting (no stand-in needed: the page's media query is the real
 * thing; a browser test changes it with an emulated colour scheme).
 */
export function createWebColorScheme(): ColorSchemePort {
  return mediaColorScheme(
    typeof window === 'undefined' || typeof window.matchMedia !== 'function'
      ? undefined
      : window.matchMedia.bind(window),
  );
}
