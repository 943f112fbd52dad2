/*
 * Checks how choosing a location works from the home screen: what home and the list show, when the
 * tunnel is stopped for it, and how the search and the recent countries order the rows. The tests
 * act through the VornixApp and ServerList page objects and read the simulator's record of tunnel
 * calls to see effects that the screen does not show. Stop commands are compared with a count
 * taken earlier in the same test, since starting the app may already have caused some.
 */
import { expect, test } from '@playwright/test';
import { saveScreenshot } from './pages/screenshots';
import { ServerList } from './pages/server-list';
import { VornixApp, type StartOptions } from './pages/vornix-app';

// no rating sheet over the page after a connect
const noRatingSheet: StartOptions = { patch: { app_settings: { total_review_open_count: 0 } } };

/**
 * Counts the stop commands recorded in the page so far. Without a simulator the count is 0, so a
 * test needs an expected rise to notice that it is missing.
 */
const stopCalls = (app: VornixApp) =>
  app.page.evaluate(
    () =>
      window.vornixSimulator?.tunnel?.calls.filter((c) => c.method === 'disconnect_vpn').length ??
      0,
  );

test.describe('server selection', () => {
  test('picking a country shows it on the home screen and marks it in the list', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    const list = new ServerList(page);
    await app.start();
    await expect(app.location('United States')).toBeVisible();
    await app.locationsButton.click();
    await expect(list.heading).toBeVisible();
    await expect(list.selectedRow).toHaveAccessibleName('United States');
    await list.row('Germany').click();
    await expect(app.location('Germany')).toBeVisible();
    // Choosing a country only changes the location; it must not start a connection.
    await app.expectStatus('Disconnected');
    // the list has slid away (it stays drawn, hidden, while it leaves)
    await expect(page.locator('h1', { hasText: 'All Locations' })).toHaveCount(0);
    // Opening the list afresh shows that the mark follows the stored choice and was not just set
    // on the tapped row.
    await app.locationsButton.click();
    await expect(list.selectedRow).toHaveAccessibleName('Germany');
  });

  test('the top bar back returns the opening location; the system back returns nothing', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    const list = new ServerList(page);
    await app.start();
    const before = await stopCalls(app);

    await app.locationsButton.click();
    await list.backButton.click();
    await expect(app.connectButton).toBeVisible();
    await expect(app.location('United States')).toBeVisible();
    // the opening location is handed on like any choice: the tunnel is stopped for it
    await expect.poll(() => stopCalls(app)).toBe(before + 1);

    await app.locationsButton.click();
    await expect(list.heading).toBeVisible();
    await app.systemBack();
    await expect(list.heading).toBeHidden();
    await expect(app.location('United States')).toBeVisible();
    // A stop that must not come cannot be waited for, so the test gives it half a second and then
    // expects the count left by the first visit.
    await page.waitForTimeout(500);
    expect(await stopCalls(app)).toBe(before + 1);
  });

  test('leaving the list while connected keeps the tunnel, by the back control or its own country', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    const list = new ServerList(page);
    await app.start(noRatingSheet);
    await app.connectButton.click();
    await app.expectStatus('Connected');
    // Taken after the connect, so the count covers only what the two visits to the list cause.
    // Unlike the disconnected case above, neither visit may add a stop.
    const before = await stopCalls(app);

    await app.locationsButton.click();
    await expect(list.heading).toBeVisible();
    await list.backButton.click();
    await expect(list.heading).toBeHidden();
    await expect(page.locator('h1', { hasText: 'All Locations' })).toHaveCount(0);

    await app.locationsButton.click();
    await expect(list.selectedRow).toHaveAccessibleName('United States');
    await list.row('United States').click();
    await expect(list.heading).toBeHidden();

    await page.waitForTimeout(500);
    await app.expectStatus('Connected');
    await expect(app.countdownBar).toBeVisible();
    expect(await stopCalls(app)).toBe(before);
    // Status 3 is "connected" in the simulator. Asking the tunnel itself rules out a home screen
    // that says connected over a stopped one.
    expect(await page.evaluate(() => window.vornixSimulator?.tunnel?.status)).toBe(3);
  });

  test('the search narrows the rows and the countries connected to come first', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    const list = new ServerList(page);
    await app.start({ ...noRatingSheet, path: '/?simulator=hidden' });

    // typing narrows the rows: case and accents aside, by name or code
    await app.locationsButton.click();
    await expect(list.heading).toBeVisible();
    await list.search.fill('GERM');
    await expect(list.rows).toHaveText(['Germany']);
    await saveScreenshot(page, 'server-list-search');
    // "jp" is no part of the name "Japan", so this row can only be found by its country code.
    await list.search.fill('jp');
    await expect(list.rows).toHaveText(['Japan']);
    await list.search.fill('Atlantis');
    await expect(list.rows).toHaveCount(0);
    await expect(page.getByText('No location matches')).toBeVisible();
    await saveScreenshot(page, 'server-list-no-match');
    // The search is replaced by one that matches again, because the row to tap is not in an empty
    // list.
    await list.search.fill('ger');
    await list.row('Germany').click();
    await expect(app.location('Germany')).toBeVisible();
    await app.connectButton.click();
    await app.expectStatus('Connected');
    await app.disconnectButton.click();
    await app.expectStatus('Disconnected');

    // the country connected to heads the list, and stays there after a restart
    await page.reload();
    await expect(app.connectButton).toBeVisible({ timeout: 20_000 });
    await app.locationsButton.click();
    await expect(page.getByRole('heading', { name: 'Recent' })).toBeVisible();
    await expect(list.rows.first()).toHaveText('Germany');
    // Germany is moved to the recent group and not copied there, so the whole list holds it once.
    await expect(list.row('Germany')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Other locations' })).toBeVisible();
    await saveScreenshot(page, 'server-list-recent');
  });
});
