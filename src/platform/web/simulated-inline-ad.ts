/**
 * Browser stand-in for a banner or native ad of the mobile ads SDK, drawn into a host. It comes
 * with the drawing code; until then `InlineAdOnFirstUse` stands in for it.
 */
import type { AdSize, InlineAd, InlineAdListener, Unsubscribe } from '../ports';
import { later, noFill, type SimulatedAds } from './simulated-ads-state';
import { bannerCard, nativeCard } from './simulated-inline-ad-cards';

/** A simulated banner or native ad, drawn into every host it is attached to once loaded. */
export class SimulatedInlineAd implements InlineAd {
  private disposed = false;
  private loaded = false;
  private impressed = false;
  private readonly hosts = new Map<HTMLElement, HTMLElement>();

  constructor(
    private readonly ads: SimulatedAds,
    private readonly kind: 'banner' | 'native',
    readonly unitId: string,
    private readonly size: AdSize | null,
    private readonly listener: InlineAdListener,
  ) {}

  private emit(event: string, deliver: (listener: InlineAdListener) => void, ms = 0): void {
    later(() => {
      if (this.disposed) return;
      this.ads.record(this.kind, this.unitId, event);
      deliver(this.listener);
    }, ms);
  }

  /** `askedAtMs`: when the load was asked for, if that was before this code was in. */
  load(askedAtMs = Date.now()): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The ad has been disposed'));
    this.ads.record(this.kind, this.unitId, 'load');
    const fills = this.ads.fills(this.kind);
    later(
      () => {
        if (!fills) {
          this.failedToLoad();
          return;
        }
        if (this.disposed) return;
        this.loaded = true;
        this.ads.record(this.kind, this.unitId, 'loaded');
        this.listener.onLoaded?.();
        for (const host of this.hosts.keys()) this.drawInto(host);
      },
      Math.max(0, this.ads.settings.loadDelayMs - (Date.now() - askedAtMs)),
    );
    return Promise.resolve();
  }

  private failedToLoad(): void {
    if (this.disposed) return;
    this.ads.record(this.kind, this.unitId, 'failedToLoad');
    this.listener.onFailedToLoad?.(noFill(this.kind));
  }

  attach(host: HTMLElement): Unsubscribe {
    if (!this.hosts.has(host)) {
      this.hosts.set(host, host);
      if (this.loaded && !this.disposed) this.drawInto(host);
    }
    return () => {
      this.hosts.delete(host);
      host.replaceChildren();
    };
  }

  dispose(): Promise<void> {
    if (!this.disposed) this.ads.record(this.kind, this.unitId, 'dispose');
    this.disposed = true;
    for (const host of this.hosts.keys()) host.replaceChildren();
    this.hosts.clear();
    return Promise.resolve();
  }

  private tapped(): void {
    this.emit('opened', (l) => l.onOpened?.());
    this.emit('clicked', (l) => l.onClicked?.());
    // the user comes back from the advertiser's page a moment later
    this.emit('closed', (l) => l.onClosed?.(), 1000);
  }

  private drawInto(host: HTMLElement): void {
    const tapped = () => this.tapped();
    const card = this.kind === 'banner' ? bannerCard(this.size, tapped) : nativeCard(tapped);
    host.replaceChildren(card);
    if (!this.impressed) {
      this.impressed = true;
      this.emit('impression', (l) => l.onImpression?.());
    }
  }
}
