/** Browser stand-in for a banner or native ad of the mobile ads SDK, drawn into a host. */
import type { AdSize, InlineAd, InlineAdListener, Unsubscribe } from '../ports';
import { element, later, noFill, type SimulatedAds } from './simulated-ads-state';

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

  load(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The ad has been disposed'));
    this.ads.record(this.kind, this.unitId, 'load');
    const fills = this.ads.fills(this.kind);
    later(() => {
      if (this.disposed) return;
      if (fills) {
        this.loaded = true;
        this.ads.record(this.kind, this.unitId, 'loaded');
        this.listener.onLoaded?.();
        for (const host of this.hosts.keys()) this.drawInto(host);
      } else {
        this.ads.record(this.kind, this.unitId, 'failedToLoad');
        this.listener.onFailedToLoad?.(noFill(this.kind));
      }
    }, this.ads.settings.loadDelayMs);
    return Promise.resolve();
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
    const card = this.kind === 'banner' ? this.bannerCard() : this.nativeCard();
    host.replaceChildren(card);
    if (!this.impressed) {
      this.impressed = true;
      this.emit('impression', (l) => l.onImpression?.());
    }
  }

  private bannerCard(): HTMLElement {
    const width = this.size?.width ?? 320;
    const height = this.size?.height ?? 50;
    const banner = element('button', {
      width: `${width}px`,
      height: `${height}px`,
      border: '1px solid #368BF5',
      borderRadius: '4px',
      background: '#ffffff',
      color: '#084277',
      fontFamily: 'Poppins, sans-serif',
      fontSize: '14px',
      cursor: 'pointer',
      padding: '0',
    });
    banner.type = 'button';
    banner.dataset.vornixAd = 'banner';
    banner.textContent = 'Test banner ad · tap to open';
    banner.setAttribute('aria-label', 'Simulated banner ad');
    banner.addEventListener('click', () => this.tapped());
    return banner;
  }

  private nativeCard(): HTMLElement {
    const card = element('div', {
      boxSizing: 'border-box',
      width: '100%',
      // the medium template fills the slot it is given
      height: '100%',
      justifyContent: 'center',
      padding: '12px 16px',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
      background: '#F5F8FC',
      borderTop: '1px solid #E8ECEF',
      borderBottom: '1px solid #E8ECEF',
      color: '#084277',
      fontFamily: 'Poppins, sans-serif',
    });
    card.dataset.vornixAd = 'native';
    card.setAttribute('aria-label', 'Simulated native ad');
    const badge = element('small', { color: '#778AA6' }, 'Ad · test native ad');
    const headline = element('strong', { fontSize: '16px' }, 'Simulated advertiser');
    const body = element(
      'span',
      { fontSize: '13px' },
      'A medium template ad drawn by the stand-in.',
    );
    const action = element('button', {
      alignSelf: 'flex-end',
      padding: '6px 16px',
      minHeight: '48px',
      borderRadius: '6px',
      border: 'none',
      background: '#368BF5',
      color: '#ffffff',
      cursor: 'pointer',
    });
    action.type = 'button';
    action.textContent = 'Install';
    action.addEventListener('click', () => this.tapped());
    card.append(badge, headline, body, action);
    return card;
  }
}
