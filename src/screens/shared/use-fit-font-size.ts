import { useLayoutEffect, type RefObject } from 'react';

interface FitFontSize {
  /** Largest and smallest font size in CSS pixels, and how far one step shrinks it. */
  readonly max: number;
  readonly min: number;
  readonly step: number;
  /** Whether the element, at its font size `size`, still does not fit; keep it one function. */
  readonly overflows: (element: HTMLElement, size: number) => boolean;
  /**
   * Where the text drawn at `size` does not fit, the size it would about fit at (text width
   * grows with the size). The search starts there instead of stepping down from `max`, so a
   * long text costs two or three layouts rather than one per step. Keep it one function.
   */
  readonly estimate?: (element: HTMLElement, size: number) => number;
}

/**
 * Draws the element's text at `max` and steps it smaller (down to `min`) while it does not fit,
 * again whenever the element is resized: the largest size on the steps from `max` that fits.
 * `text` is what a change of refits for.
 */
export function useFitFontSize(
  ref: RefObject<HTMLElement | null>,
  text: string,
  { max, min, step, overflows, estimate }: FitFontSize,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let drawn = max;
    const draw = (size: number) => {
      drawn = size;
      element.style.fontSize = `${size}px`;
    };
    const fit = () => {
      const drawnAtMax = drawn === max;
      // Read before any write: drawn at the largest size and fitting, nothing changes and no
      // layout is forced (the observer calls this with the layout already done).
      if (drawnAtMax && !overflows(element, max)) return;
      if (!drawnAtMax) {
        draw(max);
        if (!overflows(element, max)) return;
      }
      // the nearest step at or below the estimate, then up while the next fits, else down
      const guess = estimate === undefined ? max : Math.min(max, estimate(element, max));
      let size = Math.max(min, max - Math.ceil((max - guess) / step) * step);
      if (size < max) {
        draw(size);
        if (!overflows(element, size)) {
          while (size < max) {
            const larger = Math.min(max, size + step);
            draw(larger);
            if (overflows(element, larger)) {
              draw(size);
              return;
            }
            size = larger;
          }
          return;
        }
      }
      while (size > min && overflows(element, size)) {
        size = Math.max(min, size - step);
        draw(size);
      }
    };
    draw(max);
    // Without the observer, fit now. With it, its first call comes after the layout the browser
    // does anyway and before that frame is painted: no layout is forced inside the commit.
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text, max, min, step, overflows, estimate]);
}
