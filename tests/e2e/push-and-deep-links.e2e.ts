/*
 * Checks where the app lands when a push message, a deep link or an attribution reaches it while
 * it is running. The tests deliver these through `window.vornixSimulator` inside the page, then
 * look at the screen and at the calls the simulated tunnel recorded. A message may be sent only
 * after `pushReady`, and a test that connects starts with `noRatingSheet` so that nothing covers
 * the controls it needs next.
 */
import { expect, test, type Page } from '@playwright/test';
import { ServerList } from './pages/server-list';
import { VornixApp, type StartOptions } from './pages/vornix-app';

// no rating sheet over the page after a connect
const noRatingSheet: StartOptions = { patch: { app_settings: { total_review_open_count: 0 } } };

/** The home shell has set the push service up once the notification channel exists. */
async function pushReady(page: Page): Promise<void> {
  // A missing simulator or push service counts as 0 channels, so the poll keeps trying during
  // start-up instead of throwing.
  await expect
    .poll(() => page.evaluate(() => window.vornixSimulator?.push?.channels().length ?? 0), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
}

test.describe('push notifications and deep links', () => {
  test('a pushed message shows a notification whose tap brings the home screen', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    const list = new ServerList(page);
    await app.start();
    await pushReady(page);
    // Leaving home first is what makes the tap's effect visible: the list must be gone afterwards.
    await app.locationsButton.click();
    await expect(list.heading).toBeVisible();

    // The title is an image tag with an error handler. Parsed as markup, it would add an `img` to
    // the tray, fail to load `x` and set `__pwned`; the checks below look for each of these
    // traces.
    await page.evaluate(() =>
      window.vornixSimulator?.push?.receive({
        data: { title: '<img src=x onerror="window.__pwned=1">Offer', body: 'Tap to connect' },
      }),
    );
    const tray = page.getByRole('region', { name: 'Notifications' });
    const notification = tray.getByRole('button', { name: /Tap to connect/ });
    await expect(notification).toBeVisible();
    // the text is shown as text, never as markup
    await expect(notification).toContainText('<img src=x onerror="window.__pwned=1">Offer');
    await expect(tray.locator('img')).toHaveCount(0);

    await notification.click();
    await expect(list.heading).toBeHidden();
    await expect(app.connectButton).toBeVisible();
    await expect(notification).toBeHidden();
    // Read last, so a handler that fired late, even during the tap, would still be noticed.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a deep link opens the server list, and a choice made there is applied', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    const list = new ServerList(page);
    await app.start(noRatingSheet);
    // Pins the starting location, so that Germany showing up later is known to come from the
    // choice.
    await expect(app.location('United States')).toBeVisible();

    await page.evaluate(() =>
      window.vornixSimulator?.attribution?.deepLink({
        status: 'FOUND',
        clickEvent: { deep_link_value: 'server_selection', campaign: 'spring' },
      }),
    );
    await expect(list.heading).toBeVisible();
    await list.row('Germany').click();
    await expect(list.heading).toBeHidden();
    // the list has slid away (it stays in the page, inert, while it leaves)
    await expect(page.locator('h1', { hasText: 'All Locations' })).toHaveCount(0);
    await expect(app.connectButton).toBeVisible();
    await expect(app.location('Germany')).toBeVisible();
    await expect(app.location('United States')).toHaveCount(0);
    // the next connect goes to the chosen country
    await app.connectButton.click();
    await app.expectStatus('Connected');
    // `at(-1)` takes the latest connect request, and `toMatchObject` compares the country code
    // alone, leaving the other arguments free. Had no connect been recorded, the value would be
    // undefined and the check would fail.
    expect(
      await page.evaluate(
        () =>
          window.vornixSimulator?.tunnel?.calls.filter((c) => c.method === 'connect_vpn').at(-1)
            ?.args,
      ),
    ).toMatchObject({ country_code: 'DE' });
  });

  test('a notification tap, a link or an attribution to home keeps a connected tunnel', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    const list = new ServerList(page);
    await app.start(noRatingSheet);
    await pushReady(page);
    // the connectivity watch has taken its first result
    await expect
      .poll(() => page.evaluate(() => window.vornixSimulator?.network?.echoes.length ?? 0))
      .toBeGreaterThanOrEqual(2);
    await app.connectButton.click();
    await app.expectStatus('Connected');
    // Counted after the connect, so stops made on the way there do not matter: if it is 1 here, it
    // must still be 1 at the end.
    const before = await stopCalls(page);

    await app.locationsButton.click();
    await expect(list.heading).toBeVisible();
    await page.evaluate(() =>
      window.vornixSimulator?.push?.receive({ data: { title: 'Offer', body: 'Tap to open' } }),
    );
    const tray = page.getByRole('region', { name: 'Notifications' });
    await tray.getByRole('button', { name: /Tap to open/ }).click();
    await expect(list.heading).toBeHidden();

    // Both arrive back to back with home already on screen, the case in which opening home again
    // would do harm.
    await page.evaluate(() => {
      window.vornixSimulator?.attribution?.deepLink({
        status: 'FOUND',
        clickEvent: { deep_link_path: 'app_home' },
      });
      window.vornixSimulator?.attribution?.appOpenAttribution({ deep_link_path: 'app_home' });
    });

    // a second home would have stopped the tunnel and started a second connectivity watch
    await page.waitForTimeout(1_500);
    // These checks mean something only after the pause above, since right after the calls the old
    // state would still be showing.
    await app.expectStatus('Connected');
    await expect(app.countdownBar).toBeVisible();
    expect(await stopCalls(page)).toBe(before);
    await expect(app.notice('Back Online!!!')).toHaveCount(0);
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has loaded. A missing simulator counts as 0 stops.
 */
const stopCalls = (page: Page) =>
  page.evaluate(
    () =>
      window.vornixSimulator?.tunnel?.calls.filter((c) => c.method === 'disconnect_vpn').length ??
      0,
  );
