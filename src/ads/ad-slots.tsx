import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { InlineAd } from '../platform/ports';
import { BannerAdsLoadedState, bannerAdSize, type BannerAds } from './banner-ads';

interface AdHostProps {
  ad: InlineAd;
  label: string;
  width?: number | string;
  height?: number | string;
  minWidth?: number | string;
  maxHeight?: number | string;
}

/** A box the platform draws one loaded ad into. */
export function AdHost({
  ad,
  label,
  width,
  height,
  minWidth,
  maxHeight,
}: AdHostProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null) return undefined;
    return ad.attach(element);
  }, [ad]);
  return (
    <Box
      ref={host}
      role="region"
      aria-label={label}
      sx={{ width, height, minWidth, maxHeight, mx: 'auto', overflow: 'hidden' }}
    />
  );
}

interface BannerAdSlotProps {
  /** The holder to follow: the ad gate's banner holder. */
  bannerAds: BannerAds;
  /** Accessible name of the ad's region, in the user's language. */
  label?: string;
}

/** The home page's banner slot: the loaded banner centred in a 320 × 50 box, else nothing. */
export function BannerAdSlot({
  bannerAds,
  label = 'Advertisement',
}: BannerAdSlotProps): ReactElement | null {
  const [holder] = useState(() => bannerAds);
  const state = useSyncExternalStore(
    (onChange) => holder.subscribe(() => onChange()),
    () => holder.state,
  );
  if (!(state instanceof BannerAdsLoadedState)) return null;
  return (
    <AdHost
      ad={state.bannerView.banner}
      label={label}
      width={bannerAdSize.width}
      height={bannerAdSize.height}
    />
  );
}
