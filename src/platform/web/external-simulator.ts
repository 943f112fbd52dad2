/** Browser stand-in: the record and steering of the external port's stand-in. */
export interface ExternalSimulator {
  /** Addresses opened, in order. */
  readonly opened: string[];
  /** Share sheets shown, in order. */
  readonly shared: { text: string; files: string[] }[];
  /** Temporary files written: path → size in bytes. */
  readonly files: Map<string, number>;
  /** In-app review requests made. */
  reviewRequests: number;
  /** Which addresses some app on the device opens; default: the links the app allows. */
  canOpen: (url: string) => boolean;
  /** Makes `openUrl` fail like a platform error for matching addresses. */
  failOpen: (url: string) => boolean;
  /** Whether the in-app review is available. */
  reviewAvailable: boolean;
}
