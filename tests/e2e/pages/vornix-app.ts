import { expect, type Locator, type Page } from '@playwright/test';

export interface StartOptions {
  /** Ads as the local settings document has them; off by default so nothing covers the screen. */
  ads?: boolean;
  /** Wait until the home screen is up. Default true. */
  toHome?: boolean;
  /** Fields laid over the local settings documents, by collection ("ads_settings", …). */
  patch?: Record<string, Record<string, unknown>>;
  /** The address to open; "/?simulator=hidden" leaves the simulator control out. */
  path?: string;
}

/** The app as a user sees it: the splash, the home screen and its notices. */
export class VornixApp {
  constructor(readonly page: Page) {}

  async start(options: StartOptions = {}): Promise<void> {
    const ads = options.ads ?? false;
    const patch = options.patch ?? {};
    await this.page.addInitScript(
      ({ adsOn, given }) => {
        if (sessionStorage.getItem('vornix.e2e.started') !== null) return;
        sessionStorage.setItem('vornix.e2e.started', '1');
        const adsPatch = { ...(adsOn ? {} : { is_ads_online: false }), ...given.ads_settings };
        localStorage.setItem(
          'vornix.simulator.settings',
          JSON.stringify({ patch: { ...given, ads_settings: adsPatch } }),
        );
      },
      { adsOn: ads, given: patch },
    );
    await this.page.goto(options.path ?? '/');
    if (options.toHome ?? true) await expect(this.connectButton).toBeVisible({ timeout: 20_000 });
  }

  get connectButton(): Locator {
    return this.page.getByRole('button', { name: 'Connect', exact: true });
  }

  get disconnectButton(): Locator {
    return this.page.getByRole('button', { name: 'Disconnect', exact: true });
  }

  /** The status row, also while a sheet the app offered (the rating sheet) stands over home. */
  get status(): Locator {
    return this.page.getByRole('status', { name: 'Connection status', includeHidden: true });
  }

  get countdownBar(): Locator {
    // named by what it does and the time left: "Disconnect, 9 minutes 55 seconds left"
    return this.page.getByRole('button', { name: /^Disconnect, .+ left$/ });
  }

  get addTimeButton(): Locator {
    // "Add time", or "Add 10 minutes, watch an ad" when the time costs a rewarded ad
    return this.page.getByRole('button', { name: /^Add (time$|10 minutes, watch an ad$)/ });
  }

  get locationsButton(): Locator {
    return this.page.getByRole('button', { name: /All Locations/ });
  }

  /** The chosen location's name under the "All Locations" row. */
  location(name: string): Locator {
    return this.page.getByRole('main').getByText(name, { exact: true });
  }

  notice(text: string | RegExp): Locator {
    return this.page.getByText(text);
  }

  async expectStatus(text: string): Promise<void> {
    await expect(this.status).toHaveText(text, { timeout: 15_000 });
  }

  /** The countdown as shown, e.g. "09 : 58". */
  async countdownText(): Promise<string> {
    return (await this.page.getByTestId('countdown').textContent()) ?? '';
  }

  /** Closes the rating sheet when the app offered it (after a connect or a stop). */
  async dismissRatingSheet(options: { clockFrozen?: boolean } = {}): Promise<void> {
    // one sheet may stand over another (offered after the connect and again after the stop)
    const close = this.page.getByRole('button', { name: 'Close' });
    // the sheet opens 700 ms after its offer: give one that is on its way the time to appear
    await close
      .first()
      .waitFor({ state: 'visible', timeout: 1_500 })
      .catch(() => undefined);
    for (let sheets = 0; sheets < 3 && (await close.first().isVisible()); sheets += 1) {
      await close.first().click();
      if (options.clockFrozen === true) await this.page.clock.runFor(1_000);
      else await this.page.waitForTimeout(600);
    }
    await expect(close).toHaveCount(0);
  }

  /** Waits until the connectivity watch took its first result (two echoes), which it keeps silent. */
  async connectivityWatchSettled(): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => window.vornixSimulator?.network?.echoes.length ?? 0))
      .toBeGreaterThanOrEqual(2);
    await this.page.waitForTimeout(200);
  }

  /** The Android back button, as the browser stand-in receives it. */
  async systemBack(): Promise<void> {
    await this.page.goBack();
  }
}
