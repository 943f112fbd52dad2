/*
 * Covers what surrounds the app's screens: the splash and the change to home, the stop of a tunnel
 * left running, pause and resume, connectivity notices, the strip behind the status bar and the
 * scaling of the design. Tests that start with `toHome: false` take over while the splash is still
 * up. Only the countdown test replaces the page clock; the others run in real time, so their
 * limits leave room for a slow machine.
 */
import { expect, test, type Page } from '@playwright/test';
import { freezeClock, runUntil } from './pages/clock';
import { VornixApp } from './pages/vornix-app';

const BRAND_BLUE = 'rgb(54, 139, 245)';

/** The first painted background under a point, walking up from the topmost element. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      for (const element of document.elementsFromPoint(px, py)) {
        // Only a fully transparent background is passed over. A partly transparent one is returned
        // as it is, not blended with what lies below.
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

test('the splash shows for about four seconds, then the home screen slides in', async ({
  page,
}) => {
  const app = new VornixApp(page);
  await app.start({ toHome: false });
  await expect(page.getByText('Vornix VPN').first()).toBeVisible();
  // Timing begins once the splash text is visible, when part of its four seconds may be gone
  // already. That is why the lower limit is 3.5 s.
  const shownAt = Date.now();
  await page.waitForTimeout(3_000);
  await expect(app.connectButton).toHaveCount(0);
  await expect(app.connectButton).toBeVisible({ timeout: 10_000 });
  const elapsed = Date.now() - shownAt;
  expect(elapsed).toBeGreaterThanOrEqual(3_500);
  expect(elapsed).toBeLessThan(9_000);
  // back from the home shell does not show the splash again
  await app.systemBack();
  await page.waitForTimeout(600);
  await expect(app.connectButton).toBeVisible();
});

test('a tunnel left running is stopped while the splash waits; home then shows Disconnected', async ({
  page,
}) => {
  const app = new VornixApp(page);
  await app.start({ toHome: false });
  const calls = () =>
    page.evaluate(() => window.vornixSimulator?.tunnel?.calls.map((call) => call.method) ?? []);
  const stopSequence = [
    'init_native',
    'vpn_configuration',
    'vpn_configuration_status',
    'vpn_load',
    'disconnect_vpn',
  ];
  // the whole sequence, each command awaited in turn, before home is there
  await expect.poll(calls, { timeout: 5_000 }).toEqual(stopSequence);
  await expect(app.connectButton).toHaveCount(0);
  await expect(app.connectButton).toBeVisible({ timeout: 10_000 });
  await app.expectStatus('Disconnected');
  // Read again once home is there: the change of screen has sent the tunnel nothing more, neither
  // a second stop nor a connect.
  expect(await calls()).toEqual(stopSequence);
});

test('background and resume correct the countdown for the time away', async ({ page }) => {
  await page.clock.install({ time: 0 });
  const app = new VornixApp(page);
  await app.start();
  await freezeClock(page);
  await app.connectButton.click();
  await runUntil(page, () => app.disconnectButton.isVisible(), 5_000);
  // past the first watchdog period, so the controller has recorded its attempt timer
  await page.clock.runFor(15_000);
  const toSeconds = (text: string) => {
    // Splitting on the spaced colon turns `09 : 45` into 9 and 45, which makes 585 s.
    const [min, sec] = text.split(' : ').map(Number) as [number, number];
    return min * 60 + sec;
  };
  const before = toSeconds(await app.countdownText());
  await page.evaluate(() => window.vornixSimulator?.lifecycle?.moveTo('paused'));
  // the phone sleeps: the wall clock moves on while no timer runs
  const now = await page.evaluate(() => Date.now());
  // Setting the system time moves the date without firing timers. The missing 60 s can therefore
  // come only from the correction on resume: 585 s before must read 525 s after.
  await page.clock.setSystemTime(now + 60_000);
  await page.evaluate(() => window.vornixSimulator?.lifecycle?.moveTo('resumed'));
  await page.clock.runFor(100);
  await expect.poll(async () => toSeconds(await app.countdownText())).toBe(before - 60);
});

test('going offline shows "No Connection", coming back shows "Back Online!!!"', async ({
  page,
  context,
}) => {
  const app = new VornixApp(page);
  await app.start();
  await app.connectivityWatchSettled();
  await context.setOffline(true);
  await expect(app.notice('No Connection')).toBeVisible({ timeout: 10_000 });
  await context.setOffline(false);
  await expect(app.notice('Back Online!!!')).toBeVisible({ timeout: 10_000 });
});

for (const theme of ['light', 'dark'] as const) {
  test(`the status-bar area is brand blue in the ${theme} theme`, async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the theme in storage
    // when it starts. The value is stored as JSON, with its quotes.
    await page.addInitScript((mode) => {
      localStorage.setItem('VornixStore.THEME_BOX/APP_THEME_MODE', JSON.stringify(mode));
    }, theme);
    const app = new VornixApp(page);
    await app.start({ toHome: false });
    await expect(page.getByText('Vornix VPN').first()).toBeVisible();
    expect(await backgroundAt(page, 200, 10)).toBe(BRAND_BLUE);
    await expect(app.connectButton).toBeVisible({ timeout: 20_000 });
    // The same point is checked on the splash and again on home, since each screen could paint the
    // strip differently.
    expect(await backgroundAt(page, 200, 10)).toBe(BRAND_BLUE);
  });
}

test.describe('screen canvases', () => {
  // At 600 px the factor is 600 / 375 = 1.6, and the 22 px heading becomes 35.2 px. At 601 px the
  // smaller of 480 / 375 = 1.28 and 900 / 812 ≈ 1.108 applies, giving about 24.4 px. One pixel
  // more in width thus makes the text smaller, which pins the exact limit between the layouts.
  for (const [width, factor, name] of [
    [600, 600 / 375, 'scales the phone design to its width'],
    // a wide screen: the phone's design in a 480 px column, by one factor (here the height's)
    [601, Math.min(480 / 375, 900 / 812), 'lays the phone design out in a centred column'],
  ] as const) {
    test(`a ${width}px wide screen ${name}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      const app = new VornixApp(page);
      await app.start();
      const size = await page
        .getByRole('heading', { name: 'Vornix VPN' })
        .evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      expect(size).toBeCloseTo(22 * factor, 1);
    });
  }
});
