/*
 * Tests connecting against a simulated tunnel: a good attempt, taps during an attempt, failures at
 * different stages, the end of the countdown and a tunnel that drops by itself. A fault is set on
 * the simulator or on a network route first, then the button is tapped and the frozen clock is run
 * until the screen shows the outcome. The number of connect calls tells how far things went: 0
 * when an attempt failed early, 16 when a run used up its retries, one more than before after a
 * drop.
 */
import { expect, test } from '@playwright/test';
import { freezeClock, runUntil } from './pages/clock';
import { saveScreenshot } from './pages/screenshots';
import { connectCalls } from './pages/tunnel';
import { VornixApp } from './pages/vornix-app';

/** A tap whose attempt fails before `connect_vpn`: the ": 2" notice, and back to Disconnected. */
async function tapToAFailureBeforeConnect(app: VornixApp): Promise<void> {
  // The caller must have frozen the clock and must not have connected before, since the count at
  // the end covers the page's whole run so far.
  await app.connectButton.click();
  const failed = app.notice('Unable To Connect Secured Proxy Server, please contact support! : 2');
  // The attempt's timers stand still with the clock, so the notice is looked for while `runUntil`
  // moves time on. Its result is checked because running out of the 5 s does not throw.
  expect(await runUntil(app.page, () => failed.isVisible(), 5_000)).toBe(true);
  await app.expectStatus('Disconnected');
  expect(await connectCalls(app.page)).toBe(0);
}

test.describe('connecting', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: 0 });
  });

  test('a tap connects through the simulated tunnel and the countdown runs', async ({ page }) => {
    const app = new VornixApp(page);
    await app.start();
    await app.expectStatus('Disconnected');
    await freezeClock(page);
    await app.connectButton.click();
    await app.expectStatus('Connecting…');
    await runUntil(page, () => app.disconnectButton.isVisible(), 5_000);
    await app.expectStatus('Connected');
    await expect(app.notice('Connected To Secured Proxy Server')).toBeVisible();
    await expect(app.disconnectButton).toContainText('Secured');
    const start = await app.countdownText();
    // Some page time passes between the connect and the moment the control is seen, so the
    // countdown may already have lost a few seconds.
    expect(start).toMatch(/^(10 : 00|09 : 5\d)$/);
    await page.clock.runFor(3_000);
    // Starting from `09 : 58`, 598 − 3 = 595 s are expected, shown as `09 : 55` with both parts
    // padded to two digits.
    const [min, sec] = start.split(' : ').map(Number) as [number, number];
    const expected = min * 60 + sec - 3;
    await expect(page.getByTestId('countdown')).toHaveText(
      `${String(Math.floor(expected / 60)).padStart(2, '0')} : ${String(expected % 60).padStart(2, '0')}`,
    );
    expect(await page.evaluate(() => window.vornixSimulator?.tunnel?.status)).toBe(3);
  });

  test('a tap while reconnecting only shows the wait notice', async ({ page }) => {
    const app = new VornixApp(page);
    await app.start();
    await freezeClock(page);
    await app.connectButton.click();
    await app.expectStatus('Connecting…');
    // Short enough that the attempt is still under way at the second tap.
    await page.clock.runFor(200);
    await app.connectButton.click();
    await expect(app.notice('Please wait, we are connecting to secured server')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The other control that can start a connect is tried as well. The single connect call at the
    // end shows that neither tap was kept for later.
    await page.getByRole('button', { name: 'Watch & Connect' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await connectCalls(app.page)).toBe(1);
  });

  test('a failing run retries with notices and ends disconnected with the error', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    await app.start();
    // The default outcome holds for every attempt, so each retry fails too, and its code 7 has to
    // come back in the final notice.
    await page.evaluate(() => window.vornixSimulator?.tunnel?.setDefaultOutcome({ code: 7 }));
    await freezeClock(page);
    await app.connectButton.click();
    const seen = new Set<string>();
    const texts = [
      'Reconnecting with new server, please wait...',
      'Reconnecting with new location, please wait...',
    ];
    const finished = await runUntil(
      page,
      async () => {
        // The retry notices come and go during the run, so those on screen are noted at each look;
        // checking for them at the end would be too late.
        for (const text of texts) if (await app.notice(text).isVisible()) seen.add(text);
        return app.notice(/Unable To Connect Secured Proxy Server/).isVisible();
      },
      120_000,
      500,
    );
    expect(finished).toBe(true);
    await expect(
      app.notice('Unable To Connect Secured Proxy Server, please contact support! : 7'),
    ).toBeVisible();
    // Sorted on both sides, as only the presence of both notices matters here and not which came
    // first.
    expect([...seen].sort()).toEqual([...texts].sort());
    await app.expectStatus('Disconnected');
    expect(await connectCalls(app.page)).toBe(16);
  });

  test('a native check that fails ends the attempt with the error notice', async ({ page }) => {
    const app = new VornixApp(page);
    await app.start();
    // Makes a step that comes before `connect_vpn` fail, which is why the helper below can expect
    // 0 connect calls.
    await page.evaluate(() =>
      window.vornixSimulator?.tunnel?.failNext('vpn_configuration_status', 'no tunnel plugin'),
    );
    await freezeClock(page);
    await tapToAFailureBeforeConnect(app);
  });

  test('connect code that fails to load ends the attempt with the error notice; a later tap connects', async ({
    page,
  }) => {
    // the connect road's code is fetched on first use: refuse it until the test lets it through
    let refuse = true;
    // The pattern also takes in addresses with `?retry=1` and the like. Otherwise a repeated load
    // would slip past the refusal under its new address. `refuse` is read at each request, so
    // changing it later is enough and the route can stay.
    await page.route(/\/assets\/connect-road-[\w-]+\.js(\?retry=\d+)?$/, (route) =>
      refuse ? route.abort('connectionreset') : route.fallback(),
    );
    const app = new VornixApp(page);
    await app.start();
    await freezeClock(page);
    await tapToAFailureBeforeConnect(app);

    refuse = false;
    // The failed load must not stick: this tap has to fetch the code again, and it makes the first
    // connect call of the test.
    await app.connectButton.click();
    await runUntil(page, () => app.disconnectButton.isVisible(), 5_000);
    await app.expectStatus('Connected');
    expect(await connectCalls(page)).toBe(1);
  });

  test('the countdown ends the tunnel at its end', async ({ page }) => {
    const app = new VornixApp(page);
    await app.start();
    await freezeClock(page);
    await app.connectButton.click();
    await runUntil(page, () => app.disconnectButton.isVisible(), 5_000);
    // Runs through the whole 600 s in steps of 10 s, then 2 s more for the stop itself.
    for (let second = 0; second < 600; second += 10) await page.clock.runFor(10_000);
    await page.clock.runFor(2_000);
    await app.dismissRatingSheet({ clockFrozen: true });
    await app.expectStatus('Disconnected');
    await expect(app.page.getByRole('button', { name: 'Watch & Connect' })).toBeVisible();
    expect(await page.evaluate(() => window.vornixSimulator?.tunnel?.status)).toBe(2);
  });
});

test.describe('a tunnel that falls on its own', () => {
  const noRatingSheet = { patch: { app_settings: { total_review_open_count: 0 } } };
  const lost = 'Connection lost. Reconnecting…';

  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: 0 });
  });

  /** Connected, with the clock moving only when the test says. */
  async function connected(app: VornixApp): Promise<void> {
    await app.start({ ...noRatingSheet, path: '/?simulator=hidden' });
    await app.connectivityWatchSettled();
    await freezeClock(app.page);
    await app.connectButton.click();
    await runUntil(app.page, () => app.disconnectButton.isVisible(), 5_000);
    await app.expectStatus('Connected');
    // Moves the countdown well below its start. A reconnect that wrongly began a new countdown
    // would then show a different time from the one read before the drop.
    await app.page.clock.runFor(30_000);
  }

  /** A status event from the tunnel, handed over on the page's next turn. */
  async function sendStatus(app: VornixApp, status: number): Promise<void> {
    await app.page.evaluate((code) => window.vornixSimulator?.tunnel?.sendStatus(code), status);
    await app.page.clock.runFor(100);
  }

  test('comes back in the same country with the time it had left', async ({ page }) => {
    const app = new VornixApp(page);
    await connected(app);
    const before = await app.countdownText();
    // Taken before the drop, so that the reconnect shows up as exactly one call more.
    const connects = await connectCalls(page);
    await sendStatus(app, 2);
    await expect(app.notice(lost)).toBeVisible();
    await app.expectStatus('Connecting…');
    await saveScreenshot(page, 'reconnecting-after-drop');
    await runUntil(page, () => app.disconnectButton.isVisible(), 5_000);
    await app.expectStatus('Connected');
    expect(await connectCalls(page)).toBe(connects + 1);
    // the countdown did not start again: it stood still while the tunnel was down
    expect(await app.countdownText()).toBe(before);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(app.location('United States')).toBeVisible();
  });

  test('a drop while offline waits for the network, with the control free', async ({ page }) => {
    const app = new VornixApp(page);
    await connected(app);
    const connects = await connectCalls(page);
    // The network has to be gone before the tunnel falls; in the other order the app could start a
    // reconnect while it still believed itself online.
    await page.evaluate(() => {
      window.vornixSimulator?.network?.setProbe('no-reply');
      window.vornixSimulator?.network?.setType('none');
    });
    await sendStatus(app, 2);
    await app.expectStatus('Disconnected');
    // Much longer than a reconnect takes when online, so an attempt made in spite of the missing
    // network would show in the count.
    await page.clock.runFor(20_000);
    expect(await connectCalls(page)).toBe(connects);
    await page.evaluate(() => {
      window.vornixSimulator?.network?.setProbe('reply');
      window.vornixSimulator?.network?.setType('wifi');
    });
    // No tap comes before this: the return of the network alone has to bring the connection back.
    expect(await runUntil(page, () => app.disconnectButton.isVisible(), 10_000)).toBe(true);
    await app.expectStatus('Connected');
    expect(await connectCalls(page)).toBe(connects + 1);
  });

  test('with "Reconnect automatically" off the drop stands', async ({ page }) => {
    const app = new VornixApp(page);
    await connected(app);
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    const reconnect = drawer.getByRole('switch', { name: 'Reconnect automatically' });
    await expect(reconnect).toBeChecked();
    await reconnect.click();
    await expect(reconnect).not.toBeChecked();
    await saveScreenshot(page, 'drawer-reconnect-switch');
    await page.keyboard.press('Escape');
    const connects = await connectCalls(page);
    await sendStatus(app, 2);
    await app.expectStatus('Disconnected');
    // The reconnect in the first test of this group is done within 5 s, so 10 s without a new call
    // shows that none was planned.
    await page.clock.runFor(10_000);
    expect(await connectCalls(page)).toBe(connects);
    await expect(app.notice(lost)).toHaveCount(0);
    // the choice is kept on the device
    await page.clock.resume();
    // The clock has to run again before the reload, because the app's start waits on timers before
    // home appears.
    await page.reload();
    await expect(app.connectButton).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(drawer.getByRole('switch', { name: 'Reconnect automatically' })).not.toBeChecked();
  });
});
