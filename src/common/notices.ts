/** The kind of a notice; its text form is "SnackbarType." + member. */
export enum SnackbarType {
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
  PROCESSING = 'PROCESSING',
  /** Something the user should act on before it costs them (time running out, time ended). */
  WARNING = 'WARNING',
}

/** A button on a notice; pressing it hides the notice, then runs `onPressed`. */
export interface NoticeAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface SnackbarOptions {
  /** 0xAARRGGBB; the kind's colour when absent. */
  bgColor?: number;
  /** Milliseconds on screen; the kind's default when absent. */
  duration?: number;
  action?: NoticeAction;
}

/**
 * How logic tells the user something: the notice bar implements it, logic receives it. The
 * newest notice replaces whatever is on screen; showing never throws.
 */
export interface Notices {
  show(text: string, type: SnackbarType, options?: SnackbarOptions): void;
}
