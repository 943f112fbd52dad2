import type { ColorSchemePort } from './ports';

const query = '(prefers-color-scheme: dark)';

/**
 * The dark-mode setting as the page's `prefers-color-scheme` media query reports it. Without a
 * media query (no window) the platform counts as light and never changes.
 */
export function mediaColorScheme(
  matchMedia: ((query: string) => MediaQueryList) | undefined,
): ColorSchemePort {
  const list = matchMedia?.(query);
  return {
    prefersDark: () => list?.matches ?? false,
    onChange(listener) {
      if (list === undefined) return () => undefined;
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
  } satisfies ColorSchemePort;
}
