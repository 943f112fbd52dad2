/** The design canvas; screens wider than 600 logical pixels lay it out in a column. */
export const phoneCanvas = { width: 375, height: 812 } as const;
export const wideScreenBreakpoint = 600;
/** On a wide screen the app stands in a centred column no wider than this (CSS pixels). */
export const wideColumnWidth = 480;

/** In split-screen mode heights scale as if the window were never shorter than this. */
const splitScreenMinHeight = 700;

export interface Canvas {
  readonly width: number;
  readonly height: number;
}

/**
 * Turns design units into CSS pixels for one screen size. On a phone widths scale by the width
 * factor, heights by the height factor, radii and icons by the smaller one, text by the width
 * factor. A wide screen (a tablet, either way up) lays the phone's design out in a centred
 * column of at most `wideColumnWidth` pixels, everything by one factor: stretching widths and
 * text by the screen's width while heights followed its height made text huge and squeezed
 * the column's rows to nothing on a tablet held sideways.
 */
export class ScreenScale {
  readonly canvas: Canvas = phoneCanvas;
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** The width the screens lay their content out in: the screen's, or the wide column's. */
  readonly contentWidth: number;

  constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
  ) {
    const height = Math.max(screenHeight, splitScreenMinHeight);
    if (screenWidth > wideScreenBreakpoint) {
      this.contentWidth = Math.min(screenWidth, wideColumnWidth);
      const factor = Math.min(this.contentWidth / phoneCanvas.width, height / phoneCanvas.height);
      this.widthFactor = factor;
      this.heightFactor = factor;
    } else {
      this.contentWidth = screenWidth;
      this.widthFactor = screenWidth / this.canvas.width;
      this.heightFactor = height / this.canvas.height;
    }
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

  /** A full-height page column in the content width, centred on a wide screen. */
  get pageColumn() {
    return {
      height: '100%',
      width: '100%',
      maxWidth: `${this.contentWidth}px`,
      marginInline: 'auto',
      display: 'flex',
      flexDirection: 'column',
    } as const;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ScreenScale &&
      other.screenWidth === this.screenWidth &&
      other.screenHeight === this.screenHeight
    );
  }
}
