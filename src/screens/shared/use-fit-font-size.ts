import { useLayoutEffect, type RefObject } from 'react';

interface FitFontSize {
  /** Largest and smallest font size in CSS pixels, and how far one step shrinks it. */
  readonly max: number;
  readonly min: number;
  readonly step: number;
  /** Whether the element, at its font size `size`, still does not fit; keep it one function. */
  readonly overflows: (element: HTMLElement, size: number) => boolean;
}

/**
 * Draws the element's text at `max` and steps it smaller (down to `min`) while it does not fit,
 * again whenever the element is resized. `text` is what a change of refits for.
 */
export function useFitFontSize(
  ref: RefObject<HTMLElement | null>,
  text: string,
  { max, min, step, overflows }: FitFontSize,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      let size = max;
      element.style.fontSize = `${size}px`;
      while (size > min && overflows(element, size)) {
        size = Math.max(min, size - step);
        element.style.fontSize = `${size}px`;
      }
    };
    // Without the observer, fit now. With it, its first call comes after the layout the browser
    // does anyway and before that frame is painted: no layout is forced inside the commit.
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    element.style.fontSize = `${max}px`;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, text, max, min, step, overflows]);
}
