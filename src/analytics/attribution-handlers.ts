import { reportError } from '../common/report';
import type { JsonMap } from '../platform/ports';
import type { ReceivedDeepLink } from './received-deep-link';
import type { DeepLinkData } from './deep-link-data';
import { onDemand } from '../common/on-demand';

// Reading the client's reports is not needed before its first callback: it loads then.
type AttributionReading = typeof import('./attribution-reading');
const reading = onDemand(() => import('./attribution-reading'));

/** Loads the reading once; a failed load is tried again by the next callback. */
export function loadAttributionReading(): Promise<AttributionReading> {
  return reading.load();
}

/**
 * The attribution client's three callbacks: found links, the install's conversion data and
 * app-open attributions, published through the deep-link holder, in the order they came.
 */
export class AttributionHandlers {
  /** The link published last; once set, later found links are ignored. */
  lastDeepLink: DeepLinkData | null = null;
  /** Conversion data of a non-organic first launch, for a later deferred link. */
  _gcd: JsonMap = {};

  constructor(private readonly receivedDeepLink: () => ReceivedDeepLink) {}

  /** Publishes a link through the deep-link holder; it becomes the last one. */
  publish(data: DeepLinkData): void {
    this.lastDeepLink = data;
    this.receivedDeepLink().updateDeepLinkData(data);
  }

  onDeepLinking(raw: unknown): void {
    this.read((reading) => reading.onDeepLinking(this, raw));
  }

  onInstallConversionData(raw: unknown): void {
    this.read((reading) => reading.onInstallConversionData(this, raw));
  }

  onAppOpenAttribution(raw: unknown): void {
    this.read((reading) => reading.onAppOpenAttribution(this, raw));
  }

  private read(run: (reading: AttributionReading) => void): void {
    loadAttributionReading()
      .then(run)
      .catch((error: unknown) => reportError(error));
  }
}
