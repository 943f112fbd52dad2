import { describe, expect, it } from 'vitest';
import { ScreenScale } from './screen-scale';

describe('ScreenScale', () => {
  it.each([
    // width, height: the column's width and the one factor of a wide screen
    [601, 962, 480, 962 / 812],
    [800, 1280, 480, 480 / 375],
    [1280, 800, 480, 800 / 812],
    [1024, 600, 480, 700 / 812],
  ])(
    'a %i × %i screen lays the design out %i px wide, all by one factor',
    (width, height, column, factor) => {
      const scale = new ScreenScale(width, height);
      expect(scale.contentWidth).toBe(column);
      for (const size of [scale.w(100), scale.h(100), scale.r(100), scale.sp(100)]) {
        expect(size).toBeCloseTo(100 * factor);
      }
    },
  );

  it('a phone fills its width', () => {
    expect(new ScreenScale(320, 568).contentWidth).toBe(320);
    expect(new ScreenScale(600, 960).w(375)).toBeCloseTo(600);
  });

  it('scales widths, heights, radii and text by their own factors', () => {
    const scale = new ScreenScale(600, 1218); // 1.6 times as wide, 1.5 times as tall
    expect(scale.w(100)).toBeCloseTo(160);
    expect(scale.h(100)).toBeCloseTo(150);
    expect(scale.r(10)).toBeCloseTo(15);
    expect(scale.sp(16)).toBeCloseTo(25.6);
  });

  it('in split-screen mode heights never shrink below a 700 px tall window', () => {
    const short = new ScreenScale(375, 350);
    expect(short.h(812)).toBeCloseTo(700);
    expect(short.r(10)).toBeCloseTo(Math.min(1, 700 / 812) * 10);
  });
});
