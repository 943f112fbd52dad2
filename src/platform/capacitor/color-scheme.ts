import { mediaColorScheme } from '../media-color-scheme';
import type { ColorSchemePort } from '../ports';

/**
 * Android's dark-mode setting. The web view reports the system's night mode through
 * `prefers-color-scheme` (and sends its change events) when the activity's theme is a DayNight
 * theme, which the Android project's styles declare; no plugin is needed.
 */
export function createCapacitorColorScheme(): ColorSchemePort {
  return mediaColorScheme(
    typeof window === 'undefined' ? undefined : window.matchMedia.bind(window),
  );
}
