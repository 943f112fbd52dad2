/** Browser stand-in for a banner or native ad of the mobile ads SDK, drawn into a host. */
import type { AdSize, InlineAd, InlineAdListener, Unsubscribe } from '../ports';
import { loadAdViews, type AdViews } from './ad-views-loader';
import { later, noFill, type SimulatedAds } from './simulated-ads-state';

/** A simulated banner or native ad, drawn into every host it is attached to once loaded. */
export class SimulatedInlineAd implements InlineAd {
  private disposed = false;
  private loaded = false;
  private impressed = false;
  private readonly hosts = new Map<HTMLElement, HTMLElement>();
  /** The drawing code, here once the ad has loaded. */
  private views: AdViews | null = null;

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

  load(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The ad has been disposed'));
    this.ads.record(this.kind, this.unitId, 'load');
    const fills = this.ads.fills(this.kind);
    // a filled ad is drawn: its drawing code comes with the load
    const views = fills ? loadAdViews() : null;
    later(() => {
      if (views === null) {
        this.failedToLoad();
        return;
      }
      views.then(
        (drawing) => {
          if (this.disposed) return;
          this.views = drawing;
          this.loaded = true;
          this.ads.record(this.kind, this.unitId, 'loaded');
          this.listener.onLoaded?.();
          for (const host of this.hosts.keys()) this.drawInto(host);
        },
        () => this.failedToLoad(),
      );
    }, this.ads.settings.loadDelayMs);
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
    const views = this.views;
    if (views === null) return;
    const tapped = () => this.tapped();
    const card =
      this.kind === 'banner' ? views.bannerCard(this.size, tapped) : views.nativeCard(tapped);
    host.replaceChildren(card);
    if (!this.impressed) {
      this.impressed = true;
      this.emit('impression', (l) => l.onImpression?.());
    }
  }
}
