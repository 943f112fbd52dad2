import { expect, type Locator, type Page } from '@playwright/test';
import { VornixApp } from './vornix-app';

/** A simulated full-screen ad of one kind ("app open", "rewarded", …). */
export const fullScreenAd = (page: Page, kind: string): Locator =>
  page.getByRole('dialog', { name: `Simulated ${kind} ad` });

export interface SimulatedAds {
  countdownSeconds: number;
  loadDelayMs?: number;
}

/**
 * Starts with the local settings document's ads and the given simulated ads; the home shell's
 * app-open ad is closed and its preloaded rewarded ad waited for. With `keepStored`, ads a page
 * has already stored (from a pasted line) stay as they are.
 */
export async function startWithAds(
  page: Page,
  ads: SimulatedAds,
  options: { keepStored?: boolean } = {},
): Promise<VornixApp> {
  await page.addInitScript(
    ({ given, keep }) => {
      if (keep && localStorage.getItem('vornix.simulator.ads') !== null) return;
      localStorage.setItem('vornix.simulator.ads', JSON.stringify(given));
    },
    { given: ads, keep: options.keepStored ?? false },
  );
  const app = new VornixApp(page);
  await app.start({ ads: true });
  const appOpen = fullScreenAd(page, 'app open');
  await expect(appOpen).toBeVisible();
  await appOpen.getByRole('button', { name: 'Close ad' }).click();
  await expect(appOpen).toHaveCount(0);
  // the reward dialog comes only with a rewarded ad at hand: the home shell preloads one
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          window.vornixSimulator?.ads?.log.some(
            (e) => e.kind === 'rewarded' && e.event === 'loaded',
          ) ?? false,
      ),
    )
    .toBe(true);
  return app;
}
