import { LottieLight } from 'lottie-react';
import { reportError } from '../../common/report';
import { useAnimationAsset } from '../shared/animation-asset';

export const LOADING_ANIMATION_PATH = 'assets/animation/loading_circle.flr';

interface Marker {
  readonly cm: string;
  readonly tm: number;
  readonly dr: number;
}

function isMarker(value: unknown): value is Marker {
  if (typeof value !== 'object' || value === null) return false;
  const marker = value as Record<string, unknown>;
  return (
    typeof marker.cm === 'string' && typeof marker.tm === 'number' && typeof marker.dr === 'number'
  );
}

/** The frames of the named animation inside the file; the whole file when it has no such name. */
export function segmentNamed(data: unknown, name: string): [number, number] | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const markers = (data as { markers?: unknown }).markers;
  if (!Array.isArray(markers)) return undefined;
  const list: readonly unknown[] = markers;
  const marker = list.filter(isMarker).find((candidate) => candidate.cm === name);
  return marker === undefined ? undefined : [marker.tm, marker.tm + marker.dr];
}

/** Plays the "load" animation of the loading asset, looping, fitted into its box. */
export default function LoadingAnimation() {
  const data = useAnimationAsset(LOADING_ANIMATION_PATH, reportError);
  if (data === null) return null;
  return (
    <LottieLight
      src={data}
      segment={segmentNamed(data, 'load')}
      loop
      autoplay
      style={{ width: '100%', height: '100%' }}
      rendererSettings={{ preserveAspectRatio: 'xMidYMid meet' }}
    />
  );
}
