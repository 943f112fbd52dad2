/*
 * Delivers a push message and a deep link to the running app through `window.vornixSimulator` and
 * checks the screen that follows. The push test waits for `pushReady` before sending, then returns
 * home by tapping the notification. The link test expects a row picked in the list it opened to
 * leave the home screen's location as it was.
 */
import { expect, test, type Page } from '@playwright/test';
import { ServerList } from './pages/server-list';
import { VornixApp } from './pages/vornix-app';

/** The home shell has set the push service up once the notification channel exists. */
async function pushReady(page: Page): Promise<void> {
  // Optional chaining turns a simulator that is not there yet into 0, which means another try, not
  // an error.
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
    await app.locationsButton.click();
    await expect(list.heading).toBeVisible();

    // If this title were treated as HTML, the image would fail to load and its handler would set
    // `__pwned`, which is read at the end of the test.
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
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('a deep link opens the server list, and a choice made there changes nothing', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    const list = new ServerList(page);
    await app.start();
    // Recorded before the link arrives, as the value the last two checks compare with.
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
    // Both directions are checked: the old name is still shown, and the picked one appears nowhere
    // in the main area.
    await expect(app.location('United States')).toBeVisible();
    await expect(app.location('Germany')).toHaveCount(0);
  });
});
