import { describe, expect, it } from 'vitest';
import { ScreenScale } from './screen-scale';

describe('ScreenScale', () => {
  it.each([
    [375, 812, { width: 375, height: 812 }],
    [600, 960, { width: 375, height: 812 }],
    [601, 962, { width: 834, height: 1194 }],
    [834, 1194, { width: 834, height: 1194 }],
  ])('a %i px wide screen uses the %o canvas', (width, height, canvas) => {
    expect(new ScreenScale(width, height).canvas).toEqual(canvas);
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
