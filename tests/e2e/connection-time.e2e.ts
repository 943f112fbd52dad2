/*
 * Follows the free connection time down to its end, as the countdown, the one-minute warning and
 * the ongoing notification show it, with the app in front and in the background. The tests read
 * the countdown from the screen and move a frozen page clock by what it says, so they do not
 * depend on how many seconds the connect itself took. Running the clock fires the page's timers;
 * setting the system time only shifts the date, as when a phone sleeps.
 */
import { expect, test, type Page } from '@playwright/test';
import { freezeClock, runUntil } from './pages/clock';
import { saveScreenshot } from './pages/screenshots';
import { VornixApp } from './pages/vornix-app';

const WARNING = 'Your free connection time ends in 1 minute';

/** The countdown as shown, in seconds. */
async function secondsLeft(app: VornixApp): Promise<number> {
  // `09 : 41` gives 9 × 60 + 41 = 581. A part that is missing counts as 0.
  const [minutes, seconds] = (await app.countdownText()).split(' : ').map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}

/** Runs the page clock until the countdown shows `target` seconds (it only falls). */
async function runCountdownTo(page: Page, app: VornixApp, target: number): Promise<void> {
  for (let left = await secondsLeft(app); left > target; left = await secondsLeft(app)) {
    // No step is longer than 10 s or than what remains, so the target is not overshot: from 575 to
    // 541 the steps are 10, 10, 10 and 4 s. The countdown is read again after each step, so a tick
    // that came late is made up in the next round. A countdown already at or below the target
    // returns at once; one that stands still keeps this looping until the test times out.
    await page.clock.runFor(Math.min(10, left - target) * 1_000);
  }
}

/** The app with ads off, connected, its page clock frozen from just before the tap. */
async function connectedOnFrozenClock(page: Page): Promise<VornixApp> {
  const app = new VornixApp(page);
  await app.start({ path: '/?simulator=hidden' });
  await freezeClock(page);
  await app.connectButton.click();
  await runUntil(page, () => app.disconnectButton.isVisible(), 5_000);
  return app;
}

const shade = (page: Page) => page.getByRole('region', { name: 'Ongoing notification' });

test.describe('connection time', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: 0 });
  });

  test('a minute before the end a warning offers "Add time", which adds 600 s through the ad', async ({
    page,
  }) => {
    // The ad settings have to be in storage before the page's scripts run, because an ad already
    // opens at the start of the app.
    await page.addInitScript(() => {
      localStorage.setItem(
        'vornix.simulator.ads',
        JSON.stringify({ countdownSeconds: 3, loadDelayMs: 100 }),
      );
    });
    const app = new VornixApp(page);
    await app.start({ ads: true, path: '/?simulator=hidden' });
    const appOpen = page.getByRole('dialog', { name: 'Simulated app open ad' });
    await appOpen.getByRole('button', { name: 'Close ad' }).click();
    const rewarded = page.getByRole('dialog', { name: 'Simulated rewarded ad' });
    const watchAds = page
      .getByRole('alertdialog', { name: 'Connect & Disconnect' })
      .getByRole('button', { name: 'Watch Ads' });

    await app.connectButton.click();
    await watchAds.click();
    await expect(rewarded).toContainText('Reward earned', { timeout: 10_000 });
    await rewarded.getByRole('button', { name: 'Close ad' }).click();
    await app.expectStatus('Connected');
    // Until here the clock ran by itself, which let the ad's 3 s pass without help. From here the
    // seconds have to be exact, so time moves only on request.
    await freezeClock(page);
    await page.clock.runFor(1_000);
    await app.dismissRatingSheet({ clockFrozen: true });

    const warning = page.getByRole('status').filter({ hasText: WARNING });
    // 61 and 59 lie on either side of the minute, so the test does not depend on the very tick at
    // which the warning appears.
    await runCountdownTo(page, app, 61);
    await expect(warning).toHaveCount(0);
    await runCountdownTo(page, app, 59);
    await expect(warning).toBeVisible();
    await saveScreenshot(page, 'connection-time-warning');

    const before = await secondsLeft(app);
    await warning.getByRole('button', { name: 'Add time' }).click();
    // the add-time flow: the reward dialog first
    await watchAds.click();
    await expect(rewarded).toBeVisible();
    await runUntil(
      page,
      async () => (await rewarded.textContent())?.includes('Reward earned') ?? false,
      5_000,
    );
    await rewarded.getByRole('button', { name: 'Close ad' }).click();
    await page.clock.runFor(1_000);
    const after = await secondsLeft(app);
    // 600 s added to what was left when the reward came
    expect(after).toBeGreaterThan(before + 600 - 10);
    // The countdown goes on while the ad plays, and ten seconds are allowed for that. With 59 s
    // before, the result must lie above 649 and at most at 659.
    expect(after).toBeLessThanOrEqual(before + 600);
    // not again until the countdown comes down to a minute once more
    await page.clock.runFor(30_000);
    // Around 620 s are left at this point, far above a minute. The warning has to stay away here
    // and still come a second time below, so showing it once must not use it up.
    await expect(warning).toHaveCount(0);
    await runCountdownTo(page, app, 59);
    await expect(warning).toBeVisible();
  });

  test('while connected an ongoing notification shows the location and the minutes left', async ({
    page,
  }) => {
    const app = await connectedOnFrozenClock(page);
    await page.clock.runFor(1_000);
    await app.dismissRatingSheet({ clockFrozen: true });

    // Matches the notification only while it is folded. Once it is opened, its buttons are looked
    // up through the region instead.
    const pill = shade(page).getByRole('button', { expanded: false });
    await expect(pill).toHaveAccessibleName('Connected to United States. Time left: 10 min');
    expect(await page.evaluate(() => window.vornixSimulator?.ongoing?.channels())).toEqual([
      { id: 'connection_status', name: 'Connection status' },
    ]);
    // Minutes are rounded up: 541 s is a little over 9 minutes and reads 10, while 540 s is
    // exactly 9.
    await runCountdownTo(page, app, 541);
    await expect(pill).toHaveAccessibleName(/Time left: 10 min$/);
    await runCountdownTo(page, app, 540);
    await expect(pill).toHaveAccessibleName(/Time left: 9 min$/);

    await pill.click();
    await expect(shade(page)).toContainText('Connected to United States');
    await saveScreenshot(page, 'status-notification-open');
    await shade(page).getByRole('button', { name: 'Add time' }).click();
    await page.clock.runFor(1_000);
    // ads are off here: the add-time flow adds at once
    expect(await secondsLeft(app)).toBeGreaterThan(1_100);
    // Slightly less than 540 + 600 = 1140 s is left. Rounded up, 1081 to 1140 s all read 19 min,
    // so the second or so spent on the taps does not matter.
    await expect(shade(page).getByRole('button', { expanded: false })).toHaveAccessibleName(
      /Time left: 19 min$/,
    );
    await saveScreenshot(page, 'status-notification-home');

    await shade(page).getByRole('button', { expanded: false }).click();
    await shade(page).getByRole('button', { name: 'Disconnect' }).click();
    await page.clock.runFor(1_000);
    await app.dismissRatingSheet({ clockFrozen: true });
    await app.expectStatus('Disconnected');
    await expect(shade(page)).toHaveCount(0);
    // A disconnect by hand takes the notification away altogether, whereas the end of the free
    // time leaves one that says so.
    expect(await page.evaluate(() => window.vornixSimulator?.ongoing?.current())).toBeNull();
  });

  test('in the background nothing ticks, the notification shows when the time ends, and the end still stops the tunnel', async ({
    page,
  }) => {
    const app = await connectedOnFrozenClock(page);
    await page.clock.runFor(1_000);
    await app.dismissRatingSheet({ clockFrozen: true });
    const moveTo = (state: 'paused' | 'resumed') =>
      page.evaluate((to) => window.vornixSimulator?.lifecycle?.moveTo(to), state);
    const pill = shade(page).getByRole('button', { expanded: false });

    const before = await secondsLeft(app);
    // the end: the tick that finds 2 s on the clock, a second or less after the next one
    const ends = await page.evaluate((left) => {
      // Formatted inside the page, so that the page's own clock and time zone apply and not those
      // of the test process.
      const clock = new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' });
      const now = Date.now();
      // With 595 s left these are the times 593 s and 594 s from now. They mostly fall in the same
      // minute and differ only when a minute turns between them, so the pattern below accepts
      // either.
      return [clock.format(now + (left - 2) * 1000), clock.format(now + (left - 1) * 1000)];
    }, before);
    await moveTo('paused');
    await expect(pill).toHaveAccessibleName(
      new RegExp(`^Connected to United States\\. Free time until (${ends.join('|')})$`),
    );
    await saveScreenshot(page, 'status-notification-in-background');
    await page.clock.runFor(60_000);
    // A full minute of timers has run, yet the countdown on screen has not moved, because nothing
    // ticks while the app is paused.
    expect(await secondsLeft(app)).toBe(before);

    // back: the minute it should be at once, and the minutes left again
    await moveTo('resumed');
    await expect.poll(() => secondsLeft(app)).toBeLessThanOrEqual(before - 60);
    // One second of room, for a tick that falls between the resume and this reading.
    expect(await secondsLeft(app)).toBeGreaterThanOrEqual(before - 61);
    await expect(pill).toHaveAccessibleName(/Time left: 9 min$/);

    // away again past the end: the tunnel stops while the app is in the background
    await moveTo('paused');
    // The steps add up to at least `before` seconds although a minute of it is already used, so
    // the end is passed by about a minute.
    for (let second = 0; second < before; second += 10) await page.clock.runFor(10_000);
    // Asked while the app is still paused. After the resume it would no longer be clear whether
    // the background or the return had stopped the tunnel.
    expect(await page.evaluate(() => window.vornixSimulator?.tunnel?.status)).toBe(2);
    await moveTo('resumed');
    await page.clock.runFor(1_000);
    await app.dismissRatingSheet({ clockFrozen: true });
    await app.expectStatus('Disconnected');
    await expect(pill).toHaveAccessibleName('Free time ended — not protected. United States');
  });

  test('when the countdown ends the notification says so, not protected, and offers Connect', async ({
    page,
  }) => {
    const app = await connectedOnFrozenClock(page);
    await expect(shade(page)).toBeVisible();
    // Sixty steps of 10 s make up the 600 s of a fresh countdown. The 2 s that follow leave the
    // tunnel time to go down.
    for (let second = 0; second < 600; second += 10) await page.clock.runFor(10_000);
    await page.clock.runFor(2_000);
    await app.dismissRatingSheet({ clockFrozen: true });
    await app.expectStatus('Disconnected');
    await expect(shade(page).getByRole('button', { expanded: false })).toHaveAccessibleName(
      'Free time ended — not protected. United States',
    );
    // dismissed, it stays away
    expect(await page.evaluate(() => window.vornixSimulator?.ongoing?.dismiss())).toBe(true);
    await expect(shade(page)).toHaveCount(0);
  });
});

test('back from the background with 1 s left, the tunnel stops on return', async ({ page }) => {
  await page.clock.install({ time: 0 });
  const app = await connectedOnFrozenClock(page);
  // past the attempt watchdog's first period: the resume correction applies from then on
  await page.clock.runFor(11_000);
  await app.dismissRatingSheet({ clockFrozen: true });
  const left = await secondsLeft(app);

  // away with the page's timers held still, back when 1 s is left by the clock
  await page.evaluate(() => window.vornixSimulator?.lifecycle?.moveTo('paused'));
  const now = await page.evaluate(() => Date.now());
  // With 589 s left the date moves on by 588 s and no timer fires, so the countdown cannot reach
  // its end by ticking.
  await page.clock.setSystemTime(now + (left - 1) * 1_000);
  const calls = () => page.evaluate(() => window.vornixSimulator?.tunnel?.calls.length ?? 0);
  // Counted after the pause and before the resume, so a further call can only come from the
  // return.
  const before = await calls();
  await page.evaluate(() => window.vornixSimulator?.lifecycle?.moveTo('resumed'));
  // its end (the tick that finds 2 s) fell while away: the stop begins now, the clock still
  await expect.poll(calls).toBeGreaterThan(before);

  // The stop has begun but needs page time to finish, and the frozen clock gives none by itself.
  await page.clock.runFor(1_500);
  await app.dismissRatingSheet({ clockFrozen: true });
  await app.expectStatus('Disconnected');
  expect(await page.evaluate(() => window.vornixSimulator?.tunnel?.status)).toBe(2);
});
