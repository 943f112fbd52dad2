import { assetUrl } from './asset-path';

interface AssetIconProps {
  /** e.g. "assets/svgs/forward_arrow.svg" */
  readonly src: string;
  readonly size: number;
  readonly color: string;
  readonly opacity?: number;
  /** Quarter turns clockwise. */
  readonly turns?: number;
  /** Drawn mirrored, for arrows in right-to-left layouts. */
  readonly mirrored?: boolean;
}

/** A bundled SVG drawn in one colour (its shape used as a mask), decorative for readers. */
export function AssetIcon({
  src,
  size,
  color,
  opacity = 1,
  turns = 0,
  mirrored = false,
}: AssetIconProps) {
  // mirrored last (leftmost), so a turned arrow is mirrored as it is finally drawn
  const transforms = [mirrored ? 'scaleX(-1)' : '', turns === 0 ? '' : `rotate(${turns * 90}deg)`]
    .filter((part) => part !== '')
    .join(' ');
  const mask = `url("${assetUrl(src)}") center / contain no-repeat`;
  // plain style, not a styled element: a screen may draw several at once
  return (
    <span
      aria-hidden
      data-icon={src}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color,
        opacity,
        mask,
        WebkitMask: mask,
        transform: transforms === '' ? undefined : transforms,
      }}
    />
  );
}
