import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import rtlPlugin from 'stylis-plugin-rtl';
import type { TextDirection } from './languages';

let caches: Record<TextDirection, EmotionCache> | null = null;

function cacheFor(direction: TextDirection): EmotionCache {
  caches ??= {
    ltr: createCache({ key: 'mui' }),
    rtl: createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] }),
  };
  return caches[direction];
}

/**
 * Mirrors the component styles for right-to-left languages (margins, paddings, anchors).
 * Put it outside the MUI theme provider, whose theme carries the same `direction`. Vendor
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
