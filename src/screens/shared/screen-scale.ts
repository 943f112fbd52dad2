/** Design canvases: phones, and screens wider than 600 logical pixels. */
export const phoneCanvas = { width: 375, height: 812 } as const;
export const tabletCanvas = { width: 834, height: 1194 } as const;
export const wideScreenBreakpoint = 600;

/** In split-screen mode heights scale as if the window were never shorter than this. */
const splitScreenMinHeight = 700;

export interface Canvas {
  readonly width: number;
  readonly height: number;
}

export function canvasFor(logicalWidth: number): Canvas {
  return logicalWidth > wideScreenBreakpoint ? tabletCanvas : phoneCanvas;
}

/**
 * Turns design units into CSS pixels for one screen size. Widths by the width factor,
 * heights by the height factor, radii and icons by the smaller one, text by the width factor.
 */
export class ScreenScale {
  readonly canvas: Canvas;
  readonly widthFactor: number;
  readonly heightFactor: number;

  constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
  ) {
    this.canvas = canvasFor(screenWidth);
    this.widthFactor = screenWidth / this.canvas.width;
    this.heightFactor = Math.max(screenHeight, splitScreenMinHeight) / this.canvas.height;
  }

  get radiusFactor(): number {
    return Math.min(this.widthFactor, this.heightFactor);
  }

  get textFactor(): number {
    return this.widthFactor;
  }

  /** Width in design units. */
  w(units: number): number {
    return units * this.widthFactor;
  }

  /** Height in design units. */
  h(units: number): number {
    return units * this.heightFactor;
  }

  /** Corner radius or icon size in design units. */
  r(units: number): number {
    return units * this.radiusFactor;
  }

  /** Text size in text units. */
  sp(units: number): number {
    return units * this.textFactor;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ScreenScale &&
      other.screenWidth === this.screenWidth &&
      other.screenHeight === this.screenHeight
    );
  }
}
