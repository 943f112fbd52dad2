import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ScreenScale } from './screen-scale';

const fallbackScale = new ScreenScale(375, 812);
const ScaleScope = createContext<ScreenScale>(fallbackScale);

/** The logical window size in CSS pixels (physical pixels over the device pixel ratio). */
function readWindowSize(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

let cached: ScreenScale = fallbackScale;
function scaleFor(size: string): ScreenScale {
  const [width, height] = size.split('x').map(Number);
  const next = new ScreenScale(width ?? 375, height ?? 812);
  if (!cached.equals(next)) cached = next;
  return cached;
}

/** Measures the window and gives screens below it their design-unit scale; recomputes on resize. */
export function ScreenScaling({ children }: { readonly children: ReactNode }) {
  const size = useSyncExternalStore(subscribeResize, readWindowSize, () => '375x812');
  return <ScaleScope value={scaleFor(size)}>{children}</ScaleScope>;
}

export function useScale(): ScreenScale {
  return useContext(ScaleScope);
}

/** For tests and previews: a fixed screen size. */
export function FixedScreenScale({
  width,
  height,
  children,
}: {
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}) {
  return <ScaleScope value={new ScreenScale(width, height)}>{children}</ScaleScope>;
}
