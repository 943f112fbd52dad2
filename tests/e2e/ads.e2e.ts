/*
 * Drives the reward offer that comes before a connect and counts the connect calls that reach the
 * simulated tunnel. The page clock is installed before the app starts and runs on by itself until
 * a test freezes it; from then on time moves only through `runUntil` and `runFor`. Most outcomes
 * are compared with an exact count, so a follow-up that ran twice fails as surely as one that
 * never ran.
 */
import { expect, test, type Page } from '@playwright/test';
import { freezeClock, runUntil } from './pages/clock';
import { fullScreenAd, startWithAds as startWith } from './pages/ads';
import { connectCalls } from './pages/tunnel';

/** Ads with a short simulated countdown. */
const startWithAds = (page: Page) => startWith(page, { countdownSeconds: 3, loadDelayMs: 100 });

test.describe('advertising in the browser run', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: 0 });
  });

  test('"Watch Ads": the connect follows the reward, once', async ({ page }) => {
    const app = await startWithAds(page);
    await app.connectButton.click();
    const dialog = page.getByRole('alertdialog', { name: 'Connect & Disconnect' });
    await expect(dialog).toContainText(
      'To connect fastest server for free please watch ads and connect or disconnect.',
    );
    // Frozen before the tap, so that the ad still stands at its full 3 s when it is read, and the
    // check for 0 connect calls cannot race the reward.
    await freezeClock(page);
    await dialog.getByRole('button', { name: 'Watch Ads' }).click();
    const rewarded = fullScreenAd(page, 'rewarded');
    await expect(rewarded).toContainText('Reward in 3 s');
    expect(await connectCalls(page)).toBe(0);
    await runUntil(page, async () => (await connectCalls(page)) > 0, 5_000);
    await expect(rewarded).toContainText('Reward earned');
    await rewarded.getByRole('button', { name: 'Close ad' }).click();
    // The connect came with the reward, while the ad was still open. This extra second gives
    // closing the ad the time to cause a second one, which the count would then show.
    await page.clock.runFor(1_000);
    expect(await connectCalls(page)).toBe(1);
  });

  test('closing the rewarded ad early still connects', async ({ page }) => {
    const app = await startWithAds(page);
    await app.connectButton.click();
    await freezeClock(page);
    await page.getByRole('button', { name: 'Watch Ads' }).click();
    const rewarded = fullScreenAd(page, 'rewarded');
    await expect(rewarded).toContainText('Reward in 3 s');
    await rewarded.getByRole('button', { name: 'Close ad' }).click();
    // The limit of 1 s is shorter than the 3 s countdown, so a connect seen here comes from
    // closing the ad and not from a reward earned meanwhile.
    await runUntil(page, async () => (await connectCalls(page)) > 0, 1_000);
    expect(await connectCalls(page)).toBe(1);
  });

  test('a rewarded ad that cannot be shown does not block the connect', async ({ page }) => {
    const app = await startWithAds(page);
    // Set before the tap, so the ad already fails when the offer asks for it. The attempt has to
    // reach Connected with no ad on screen and none to close.
    await page.evaluate(() => window.vornixSimulator?.ads?.setFailToShow(true));
    await app.connectButton.click();
    await freezeClock(page);
    await page.getByRole('button', { name: 'Watch Ads' }).click();
    await runUntil(page, () => app.disconnectButton.isVisible(), 5_000);
    await app.expectStatus('Connected');
    await expect(fullScreenAd(page, 'rewarded')).toHaveCount(0);
    expect(await connectCalls(page)).toBe(1);
  });

  test('"Deny" connects nothing and shows no ad', async ({ page }) => {
    const app = await startWithAds(page);
    await app.connectButton.click();
    await page.getByRole('button', { name: 'Deny' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // A late connect or ad would turn up within this second; without it the two counts could be
    // read too early.
    await page.clock.runFor(1_000);
    await expect(fullScreenAd(page, 'rewarded')).toHaveCount(0);
    expect(await connectCalls(page)).toBe(0);
  });

  test('the simulator drives the gate: a rewarded ad runs its follow-up once', async ({ page }) => {
    await startWithAds(page);
    await freezeClock(page);
    await page.evaluate(() => window.vornixSimulator?.adsApp?.watchRewardedAd());
    await expect(fullScreenAd(page, 'rewarded')).toBeVisible();
    // The 3 s countdown and half a second more, so the reward is earned before the ad is closed.
    // The 500 ms after the close leave time for an unwanted second run.
    await page.clock.runFor(3_500);
    await page.evaluate(() => window.vornixSimulator?.ads?.closeAd());
    await page.clock.runFor(500);
    expect(await page.evaluate(() => window.vornixSimulator?.adsApp?.followUpRuns)).toBe(1);
  });
});

test('the status notification over an open reward offer brings up that one offer, no second', async ({
  page,
}) => {
  await page.clock.install({ time: 0 });
  const app = await startWithAds(page);
  await app.connectButton.click();
  const dialog = page.getByRole('alertdialog', { name: 'Connect & Disconnect' });
  await dialog.getByRole('button', { name: 'Watch Ads' }).click();
  const rewarded = fullScreenAd(page, 'rewarded');
  await expect(rewarded).toContainText('Reward earned', { timeout: 10_000 });
  await rewarded.getByRole('button', { name: 'Close ad' }).click();
  await app.expectStatus('Connected');
  await app.dismissRatingSheet();

  // "Add time" opens the offer; the notification's buttons tapped over it add none
  await app.addTimeButton.click();
  await expect(dialog).toHaveCount(1);
  for (const action of ['add_time', 'disconnect', 'add_time']) {
    await page.evaluate((id) => window.vornixSimulator?.ongoing?.tapAction(id), action);
  }
  // The clock is not frozen in this test, so the page's timers run during this wait. A second
  // dialog that opened with a delay would be missed without it.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Deny' }).click();
  await expect(dialog).toHaveCount(0);
  // Still connected: the `disconnect` tapped in the notification has not been carried out behind
  // the offer, and denying the offer does not do so either.
  await app.expectStatus('Connected');
});
