import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useFitFontSize } from './use-fit-font-size';

const BOX = 200;

/**
 * A one-line text in a box of BOX pixels, `perPixel` pixels wide per pixel of font size, with
 * every measurement counted (each one is a layout in a browser).
 */
function measured(perPixel: number, estimateError = 1) {
  const sizeOf = (element: HTMLElement) => Number.parseFloat(element.style.fontSize);
  const counts = { measurements: 0 };
  const overflows = (element: HTMLElement) => {
    counts.measurements += 1;
    return sizeOf(element) * perPixel > BOX;
  };
  const estimate = (element: HTMLElement, size: number) => {
    counts.measurements += 1;
    return ((size * BOX) / (sizeOf(element) * perPixel)) * estimateError;
  };
  return { overflows, estimate, counts };
}

function fitted(options: {
  max: number;
  min: number;
  step: number;
  overflows: (element: HTMLElement, size: number) => boolean;
  estimate?: (element: HTMLElement, size: number) => number;
}): number {
  function Text() {
    const ref = useRef<HTMLSpanElement>(null);
    useFitFontSize(ref, 'text', options);
    return <span ref={ref}>text</span>;
  }
  const view = render(<Text />);
  const size = Number.parseFloat(view.container.querySelector('span')?.style.fontSize ?? '');
  view.unmount();
  return size;
}

/** The largest size on the steps down from max that fits, or min. */
function stepwise(max: number, min: number, step: number, perPixel: number): number {
  let size = max;
  while (size > min && size * perPixel > BOX) size = Math.max(min, size - step);
  return size;
}

describe('useFitFontSize', () => {
  // text widths per pixel of size: fits at max, fits a little below, far below, never fits
  const cases = [
    { perPixel: 5, max: 32, min: 12, step: 1 },
    { perPixel: 6.9, max: 32, min: 12, step: 1 },
    { perPixel: 14.3, max: 32, min: 12, step: 1 },
    { perPixel: 40, max: 32, min: 12, step: 1 },
    { perPixel: 11.1, max: 15.5, min: 8, step: 0.5 },
  ];

  it.each(cases)(
    'lands on the largest step that fits, with or without an estimate (%o)',
    ({ perPixel, max, min, step }) => {
      const expected = stepwise(max, min, step, perPixel);
      expect(fitted({ max, min, step, overflows: measured(perPixel).overflows })).toBe(expected);
      // a good estimate, one too small and one too large: the same size each time
      for (const error of [1, 0.8, 1.25]) {
        const { overflows, estimate } = measured(perPixel, error);
        expect(fitted({ max, min, step, overflows, estimate })).toBe(expected);
      }
    },
  );

  it('measures a long text a few times, not once per step', () => {
    const { overflows, estimate, counts } = measured(14.3);
    expect(fitted({ max: 32, min: 12, step: 1, overflows, estimate })).toBe(13);
    expect(counts.measurements).toBeLessThanOrEqual(4);
    const stepping = measured(14.3);
    fitted({ max: 32, min: 12, step: 1, overflows: stepping.overflows });
    expect(stepping.counts.measurements).toBeGreaterThan(10);
  });
});
