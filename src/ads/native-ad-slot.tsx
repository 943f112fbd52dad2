import { useEffect, useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import type { InlineAd } from '../platform/ports';
import { AdHost } from './ad-slots';
import { requireAdsCubit, type AdsSettingCubit } from './ads-setting-cubit';

interface NativeAdSlotProps {
  /** The gate to ask; the process-wide one when absent. */
  cubit?: AdsSettingCubit;
  /** Shown while the ad is pending or when it failed; a thin divider by default. */
  divider?: ReactNode;
  /** Tallest the ad may be, in pixels. */
  maxHeight?: number;
}

/**
 * A native ad between list rows: asks for a new ad when mounted and shows it once delivered;
 * until then, and on failure, the divider.
 */
export function NativeAdSlot({ cubit, divider, maxHeight = 350 }: NativeAdSlotProps): ReactNode {
  const [gate] = useState(() => cubit ?? requireAdsCubit());
  const [ad, setAd] = useState<InlineAd | null>(null);
  useEffect(() => {
    let live = true;
    gate.loadNativeAdWithCompleter().then(
      (loaded) => {
        if (live) setAd(loaded);
      },
      () => undefined, // the divider stays
    );
    return () => {
      live = false;
    };
  }, [gate]);
  if (ad === null) return divider ?? <Divider />;
  return <AdHost ad={ad} label="Sponsored" minWidth="100%" maxHeight={maxHeight} />;
}
