import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { InlineAd } from '../platform/ports';
import type { AdsSettingCubit } from './ads-setting-cubit';
import { BannerAdsLoadedState, type BannerAdsCubit } from './banner-ads-cubit';
import { bannerAdSize } from './inline-ads';

interface AdHostProps {
  ad: InlineAd;
  label: string;
  width?: number | string;
  height?: number | string;
  minWidth?: number | string;
  maxHeight?: number | string;
}

/** A box the platform draws one loaded ad into. */
function AdHost({ ad, label, width, height, minWidth, maxHeight }: AdHostProps): ReactElement {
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
  cubit: BannerAdsCubit;
}

/** The home page's banner slot: the loaded banner centred in a 320 × 50 box, else nothing. */
export function BannerAdSlot({ cubit }: BannerAdSlotProps): ReactElement | null {
  const [holder] = useState(() => cubit);
  const state = useSyncExternalStore(
    (onChange) => holder.subscribe(() => onChange()),
    () => holder.state,
  );
  if (!(state instanceof BannerAdsLoadedState)) return null;
  return (
    <AdHost
      ad={state.bannerView.banner}
      label="Advertisement"
      width={bannerAdSize.width}
      height={bannerAdSize.height}
    />
  );
}

interface NativeAdSlotProps {
  /** The ad gate to ask. */
  cubit: AdsSettingCubit;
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
  const [gate] = useState(() => cubit);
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
