import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { use, useEffect, useState, type ReactNode } from 'react';
import type { TextDirection } from './languages';
import { onDemand } from '../common/on-demand';

let ltrCache: EmotionCache | null = null;
// The mirroring plugin is only needed once a right-to-left language is chosen: it loads then
// (and again at the next render after a failed load).
const rtl = onDemand(() =>
  import('stylis-plugin-rtl').then(({ default: rtlPlugin }) =>
    createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }),
  ),
);

function cacheFor(direction: TextDirection): EmotionCache {
  if (direction === 'rtl' && rtl.current !== null) return rtl.current;
  return (ltrCache ??= createCache({ key: 'mui' }));
}

/**
 * The direction the styles can follow now. Right-to-left at the first render waits (suspends)
 * for the mirroring plugin; a later switch to it keeps the old direction until the plugin is
 * in, as the texts keep the old table until the next one is read.
 */
export function useStyleDirection(direction: TextDirection): TextDirection {
  const [firstDirection] = useState(direction);
  const [, setLoaded] = useState(rtl.current !== null);
  if (firstDirection === 'rtl' && rtl.current === null) use(rtl.load());
  const waiting = direction === 'rtl' && rtl.current === null;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    rtl.load().then(
      () => {
        if (live) setLoaded(true);
      },
      (error: unknown) => rtl.reportFailure(error),
    );
    return () => {
      live = false;
    };
  }, [waiting]);
  return waiting ? 'ltr' : direction;
}

/**
 * Mirrors the component styles for right-to-left languages (margins, paddings, anchors);
 * `direction` comes from `useStyleDirection`. Put it outside the MUI theme provider, whose theme carries the same `direction`. Vendor
 * prefixes are left out: the Android web view needs none.
 */
export function DirectionScope({
  direction,
  children,
}: {
  direction: TextDirection;
  children: ReactNode;
}) {
  return <CacheProvider value={cacheFor(direction)}>{children}</CacheProvider>;
}
