/** Browser stand-in for a full-screen ad of the mobile ads SDK, drawn as a page overlay. */
import type { FullScreenAd, FullScreenAdEvents, FullScreenAdKind } from '../ports';
import { element, overlayZ } from './simulated-ad-elements';
import { kindLabels, later, type ShowingAd, type SimulatedAds } from './simulated-ads-state';

/** One simulated full-screen ad; its overlay stays until closed, even once disposed. */
export class SimulatedFullScreenAd implements FullScreenAd, ShowingAd {
  /**
   * Read by emit when its timer fires, so disposing also silences events that were queued before
   * it.
   */
  private disposed = false;
  /**
   * Set by the first successful show and not reset, which makes each ad good for one showing.
   */
  private shown = false;
  private events: FullScreenAdEvents = {};
  private overlay: HTMLElement | null = null;
  private countdownText: HTMLElement | null = null;
  /**
   * Non-null only while the countdown runs; finishCountdown and close both clear it.
   */
  private ticker: ReturnType<typeof setInterval> | null = null;
  secondsLeft = 0;
  rewardEarned = false;

  constructor(
    private readonly ads: SimulatedAds,
    readonly kind: FullScreenAdKind,
    readonly unitId: string,
  ) {}

  private get rewarded(): boolean {
    return this.kind === 'rewarded' || this.kind === 'rewardedInterstitial';
  }

  /**
   * Delivers through a zero-delay timer, so a listener does not run inside show() or close() but
   * after the caller's own code. Events queued together arrive in the order they were emitted, and
   * the log entry is written at delivery, not at the call.
   */
  private emit(event: string, deliver: (events: FullScreenAdEvents) => void): void {
    later(() => {
      if (this.disposed) return;
      this.ads.record(this.kind, this.unitId, event);
      deliver(this.events);
    });
  }

  show(events: FullScreenAdEvents): void {
    this.events = events;
    this.ads.record(this.kind, this.unitId, 'show');
    // A refusal draws nothing. When the cause is failToShow or another ad on screen, shown stays
    // false, so the same ad can be tried again later.
    if (this.shown || this.ads.settings.failToShow || this.ads.showing !== null) {
      const message = this.shown ? 'The ad has already been shown' : 'The ad cannot be shown';
      this.emit('failedToShow', (e) => e.onFailedToShow?.({ code: 1, message }));
      return;
    }
    this.shown = true;
    // Takes the single on-screen slot in the shared state. Until close() frees it, a show() of any
    // other ad is refused.
    this.ads.showing = this;
    // Has to come before renderCountdown, which does nothing until draw has created the text
    // element.
    this.draw();
    this.emit('showed', (e) => e.onShowed?.());
    this.emit('impression', (e) => e.onImpression?.());
    // Whole seconds only, as tick counts down by one: 5.9 becomes 5, and a negative setting
    // becomes 0.
    this.secondsLeft = Math.max(0, Math.floor(this.ads.settings.countdownSeconds));
    this.renderCountdown();
    // With a length of 0 the ad finishes here instead of a second later; the reward still arrives
    // after 'showed' and 'impression', which are already queued.
    if (this.secondsLeft === 0) this.finishCountdown();
    else this.ticker = setInterval(() => this.tick(), 1000);
  }

  /**
   * Logged once however often it is called. The overlay, the ticker and the on-screen slot are
   * left alone; they last until close().
   */
  dispose(): void {
    if (!this.disposed) this.ads.record(this.kind, this.unitId, 'dispose');
    this.disposed = true;
  }

  /**
   * With 5 seconds the text goes 4, 3, 2, 1, and the fifth tick finishes the countdown.
   */
  private tick(): void {
    this.secondsLeft = Math.max(0, this.secondsLeft - 1);
    if (this.secondsLeft === 0) this.finishCountdown();
    else this.renderCountdown();
  }

  /**
   * Reached from the last tick, from show() for a zero length, or from outside through ShowingAd
   * to skip the wait. rewardEarned is set before the event is queued, so a repeated call gives no
   * second reward.
   */
  finishCountdown(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.secondsLeft = 0;
    if (this.rewarded && !this.rewardEarned) {
      this.rewardEarned = true;
      this.emit('reward', (e) => e.onReward?.({ type: 'reward', amount: 1 }));
    }
    this.renderCountdown();
  }

  click(): void {
    this.emit('clicked', (e) => e.onClicked?.());
  }

  /**
   * Allowed before the countdown ends. Closing a rewarded ad with 2 seconds left stops the ticker,
   * so the reward is not earned and only 'dismissed' follows.
   */
  close(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.overlay?.remove();
    this.overlay = null;
    // The check keeps a repeated close() of this ad from freeing the slot while another ad holds
    // it.
    if (this.ads.showing === this) this.ads.showing = null;
    this.emit('dismissed', (e) => e.onDismissed?.());
  }

  private renderCountdown(): void {
    if (this.countdownText === null) return;
    if (this.rewarded) {
      this.countdownText.textContent =
        this.secondsLeft > 0 ? `Reward in ${this.secondsLeft} s` : 'Reward earned';
    } else {
      this.countdownText.textContent =
        this.secondsLeft > 0 ? `Ad ends in ${this.secondsLeft} s` : 'Ad finished';
    }
  }

  private draw(): void {
    const overlay = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: overlayZ,
      background: 'rgba(8, 66, 119, 0.97)',
      color: '#ffffff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      fontFamily: 'Poppins, sans-serif',
      textAlign: 'center',
      padding: '24px',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', `Simulated ${kindLabels[this.kind]} ad`);
    // Becomes the data-vornix-ad attribute, by which a page script or test can find the overlay
    // and tell its kind.
    overlay.dataset.vornixAd = this.kind;

    const close = element('button', {
      position: 'absolute',
      top: '16px',
      right: '16px',
      width: '48px',
      height: '48px',
      borderRadius: '24px',
      border: 'none',
      background: '#ffffff',
      color: '#084277',
      fontSize: '20px',
      cursor: 'pointer',
    });
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => this.close());

    const title = element('strong', { fontSize: '22px' }, `Test ad · ${kindLabels[this.kind]}`);
    const unit = element('small', { opacity: '0.7', wordBreak: 'break-all' }, this.unitId);
    const countdown = element('p', { fontSize: '18px', margin: '0' });
    countdown.setAttribute('role', 'timer');
    countdown.setAttribute('aria-live', 'polite');
    this.countdownText = countdown;

    const visit = element('button', {
      padding: '10px 20px',
      minHeight: '48px',
      borderRadius: '8px',
      border: 'none',
      background: '#368BF5',
      color: '#ffffff',
      fontSize: '16px',
      cursor: 'pointer',
    });
    visit.type = 'button';
    visit.textContent = 'Visit advertiser';
    visit.addEventListener('click', () => this.click());

    overlay.append(close, title, unit, countdown, visit);
    document.body.append(overlay);
    // Kept so that close() can remove the overlay from the page.
    this.overlay = overlay;
  }
}
