/*
 * Starts the app on settings that hold values of the wrong type or cannot be loaded, and checks
 * that it stays usable. Bad values are patched in through the app's start options; the failing
 * documents are set in local storage before the first load. The checks look for what must not
 * appear, such as alerts, reward dialogs and ad regions, and then for a connection that still
 * works.
 */
import { expect, test } from '@playwright/test';
import { freezeClock, runUntil } from './pages/clock';
import { VornixApp } from './pages/vornix-app';

test.describe('remote settings of the wrong type', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: 0 });
  });

  test('ad unit ids that are not texts: home still shows, connects and counts down without those ads', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    await app.start({
      ads: true,
      patch: {
        ads_settings: {
          android_reward_ad: 42,
          android_banner_id: { id: 'ca-app-pub-0/1' },
          android_app_open_id: ['ca-app-pub-0/2'],
        },
        app_settings: { app_version_name: 7, max_connection_try: 'three' },
      },
    });
    await expect(page.getByRole('alert')).toHaveCount(0);
    await app.expectStatus('Disconnected');
    await freezeClock(page);
    // rewarded ads are skipped: the tap connects at once, with no reward dialog
    await app.connectButton.click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await runUntil(page, () => app.disconnectButton.isVisible(), 5_000);
    await app.expectStatus('Connected');
    const start = await app.countdownText();
    // The text is compared with an earlier reading, not with a fixed time, so the test holds
    // whatever length the countdown starts from.
    await page.clock.runFor(3_000);
    await expect.poll(() => app.countdownText()).not.toBe(start);
    await expect(page.getByRole('region', { name: 'Advertisement' })).toHaveCount(0);
  });

  test('ad switches that are not booleans: ads stay off, the app works', async ({ page }) => {
    const app = new VornixApp(page);
    await app.start({ ads: true, patch: { ads_settings: { is_ads_online: 'yes' } } });
    await expect(page.getByRole('alert')).toHaveCount(0);
    await app.connectButton.click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Reaching this status straight from the tap shows that the text 'yes' is not taken for a
    // switched-on value.
    await app.expectStatus('Connecting…');
  });
});

test('a first launch without the settings documents still probes this machine only', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the failure is already in place when the
  // app first asks for its settings.
  await page.addInitScript(() => {
    localStorage.setItem(
      'vornix.simulator.settings',
      JSON.stringify({ fail: ['ads_settings', 'app_settings'] }),
    );
  });
  const app = new VornixApp(page);
  await page.goto('/');
  await expect(app.connectButton).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(() => window.vornixSimulator?.network?.echoes.length ?? 0))
    .toBeGreaterThanOrEqual(1);
  // Repeated probes of one host collapse in the set: their number does not matter, but a single
  // other host fails the test.
  const hosts = await page.evaluate(() => [...(window.vornixSimulator?.network?.echoes ?? [])]);
  // the built-in probe target of the browser-test build, not the public default
  expect(new Set(hosts)).toEqual(new Set(['127.0.0.1']));
});
