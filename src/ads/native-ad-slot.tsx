import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { InlineAd } from '../platform/ports';
import { AdHost } from './ad-slots';
import type { AdGate } from './ad-gate';

interface NativeAdSlotProps {
  /** The ad gate to ask. */
  adGate: AdGate;
  /** Shown when there is no ad to show; a thin divider by default. */
  divider?: ReactNode;
  /** Tallest the ad may be, in pixels (350 height units, scaled). */
  maxHeight: number;
  /** Accessible name of the ad's region, in the user's language. */
  label?: string;
}

type NativeSlotState =
  | { readonly phase: 'away' }
  | { readonly phase: 'loading' }
  | { readonly phase: 'shown'; readonly ad: InlineAd }
  | { readonly phase: 'none' };

/** How far outside the visible list a slot counts as built, as a lazily built list does. */
const BUILD_MARGIN = '250px 0px';

/**
 * Calls `onEnter` each time the element comes into (or near) view and `onLeave` each time it
 * leaves. Without an observer (a test page without layout) the element counts as in view.
 */
function useInView(onEnter: () => () => void): (element: HTMLDivElement | null) => void {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (element === null) return undefined;
    let leave: (() => void) | null = null;
    if (typeof IntersectionObserver === 'undefined') {
      leave = onEnter();
      return () => leave?.();
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const seen = entries[entries.length - 1]?.isIntersecting ?? false;
        if (seen && leave === null) leave = onEnter();
        else if (!seen && leave !== null) {
          leave();
          leave = null;
        }
      },
      { rootMargin: BUILD_MARGIN },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
      leave?.();
    };
  }, [element, onEnter]);
  return setElement;
}

/**
 * A native ad between list rows. Every time the slot comes into view it is a new slot: it asks
 * the gate for a new ad and, while that loads, keeps the ad's height free so the list does not
 * move under the user's finger. Scrolled away, it lets its ad go. With no ad (ads off, a failed
 * load) it is the divider.
 */
export function NativeAdSlot({
  adGate,
  divider,
  maxHeight,
  label = 'Sponsored',
}: NativeAdSlotProps): ReactNode {
  const [gate] = useState(() => adGate);
  const [slot, setSlot] = useState<NativeSlotState>({ phase: 'away' });
  const enter = useCallback(() => {
    let live = true;
    let delivered: InlineAd | null = null;
    setSlot({ phase: gate.canLoadNativeAd() ? 'loading' : 'none' });
    gate.loadNativeAdWithCompleter().then(
      (loaded) => {
        if (!live) {
          void loaded.dispose();
          return;
        }
        delivered = loaded;
        setSlot({ phase: 'shown', ad: loaded });
      },
      () => {
        if (live) setSlot({ phase: 'none' });
      },
    );
    return () => {
      live = false;
      if (delivered !== null) void delivered.dispose();
      setSlot({ phase: 'away' });
    };
  }, [gate]);
  const observe = useInView(enter);
  const fallback = divider ?? <Divider />;
  return (
    <Box ref={observe} data-ad-slot={slot.phase}>
      {slot.phase === 'shown' ? (
        <AdHost ad={slot.ad} label={label} minWidth="100%" height={maxHeight} />
      ) : slot.phase === 'loading' ? (
        <Box aria-busy="true" sx={{ height: maxHeight }}>
          {fallback}
        </Box>
      ) : (
        fallback
      )}
    </Box>
  );
}
