/*
 * Operates the simulator panel as a person would and checks that each section really acts on the
 * app: settings, tunnel, network, push, links and ads. A test opens a section, makes a change,
 * closes the panel and then looks at the app or at the simulator's logs. The last test is about
 * loading: the panel's script must come only after home, and its control must not show at all when
 * the address hides it.
 */
import { expect, test } from '@playwright/test';
import { ServerList } from './pages/server-list';
import { saveScreenshot } from './pages/screenshots';
import { SimulatorPanel } from './pages/simulator-panel';
import { connectCalls } from './pages/tunnel';
import { VornixApp } from './pages/vornix-app';

test.describe('the simulator panel', () => {
  test('settings with a restart, then a tunnel failure code, with the live log', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    const panel = new SimulatorPanel(page);
    await app.start();

    let dialog = await panel.open('Settings');
    // Both limits are set to 0, so the app may neither try again nor move on to another location.
    // Each key is saved on its own before the next is picked.
    for (const key of ['max_connection_try', 'max_location_try']) {
      // picked from the document's own keys
      await dialog.getByRole('combobox', { name: 'Key' }).selectOption(key);
      await dialog.getByRole('textbox', { name: 'Value' }).fill('0');
      await dialog.getByRole('button', { name: 'Save value' }).click();
    }
    await expect(dialog.getByLabel('Saved settings overrides')).toContainText(
      '"max_location_try": 0',
    );
    // The saved values are put to use by a restart, so the test waits for home again before going
    // on to the tunnel section.
    await dialog.getByRole('button', { name: 'Restart' }).click();
    await expect(app.connectButton).toBeVisible({ timeout: 20_000 });

    dialog = await panel.open('Tunnel');
    await dialog.getByRole('combobox', { name: 'Outcome' }).selectOption('Fails with a code');
    await dialog.getByRole('textbox', { name: 'Failure code' }).fill('42');
    // Choosing the outcome and typing the code only fills in the form; the button hands them to
    // the tunnel.
    await dialog.getByRole('button', { name: 'Apply outcome' }).click();
    await saveScreenshot(page, 'simulator-panel-tunnel');
    await panel.close();

    await app.connectButton.click();
    // no retry budget left: the first failure gives up with its code
    await expect(
      app.notice('Unable To Connect Secured Proxy Server, please contact support! : 42'),
    ).toBeVisible({ timeout: 15_000 });
    // With no retries and no other locations allowed, the single failing attempt is the only call.
    // A higher count would mean the overrides had not been applied.
    expect(await connectCalls(page)).toBe(1);

    await panel.open('Tunnel');
    await expect(panel.log('Tunnel commands').getByRole('listitem').first()).toBeVisible();
    await expect(panel.log('Tunnel commands')).toContainText('connect_vpn');
    await expect(panel.log('Analytics events')).toContainText('caf_vpn_connection_failed');
    // The panel shows at most ten lines of the log, however many commands were sent.
    expect(await panel.log('Tunnel commands').getByRole('listitem').count()).toBeLessThanOrEqual(
      10,
    );
    await saveScreenshot(page, 'simulator-panel-log');

    // The status is sent from the tunnel's side without a connect from the user, and after a
    // failure. The app must follow what the tunnel reports and show it as connected.
    await dialog.getByRole('combobox', { name: 'Status' }).selectOption('3 — connected');
    await dialog.getByRole('button', { name: 'Send status' }).click();
    await panel.close();
    await app.expectStatus('Connected');
  });

  test('network, push and links, each from its section', async ({ page }) => {
    const app = new VornixApp(page);
    const panel = new SimulatorPanel(page);
    const list = new ServerList(page);
    await app.start();

    let dialog = await panel.open('Network');
    // The change is made with the panel open, but the notice is looked for on the app's own page
    // after the panel is closed.
    await dialog.getByRole('button', { name: 'Go offline' }).click();
    await panel.close();
    await expect(app.notice('No Connection')).toBeVisible();
    dialog = await panel.open('Network');
    await dialog.getByRole('button', { name: 'Go online' }).click();
    await panel.close();
    await expect(app.notice('Back Online!!!')).toBeVisible();

    dialog = await panel.open('Push');
    await dialog.getByRole('textbox', { name: 'Title' }).fill('Weekend offer');
    await dialog.getByRole('textbox', { name: 'Body' }).fill('Two hours free');
    await dialog.getByRole('button', { name: 'Send message' }).click();
    const tray = page.getByRole('region', { name: 'Notifications' });
    const notification = tray.getByRole('button', { name: /Two hours free/ });
    await expect(notification).toBeAttached();
    // Tapping uses the notification up: it leaves the tray, and the panel records the tap with the
    // message's title.
    await dialog.getByRole('button', { name: 'Tap the latest notification' }).click();
    await expect(notification).toHaveCount(0);
    await expect(dialog.getByText('tapped "Weekend offer"')).toBeVisible();

    dialog = await panel.open('Links and attribution');
    await dialog.getByRole('button', { name: 'Open the server list' }).click();
    await panel.close();
    await expect(list.heading).toBeVisible();
  });

  test('ads: a rewarded ad that fails to show does not hold the connect back', async ({ page }) => {
    // Stored before the app starts, so the ads take their short loading delay from the first
    // request on.
    await page.addInitScript(() => {
      localStorage.setItem('vornix.simulator.ads', JSON.stringify({ loadDelayMs: 100 }));
    });
    const app = new VornixApp(page);
    const panel = new SimulatorPanel(page);
    await app.start({ ads: true });
    const appOpen = page.getByRole('dialog', { name: 'Simulated app open ad' });
    await expect(appOpen).toBeVisible();
    await appOpen.getByRole('button', { name: 'Close ad' }).click();

    const dialog = await panel.open('Ads');
    // Switched on only after the app open ad has been shown and closed, so it is the rewarded ad
    // that fails.
    await dialog.getByRole('switch', { name: 'Fail to show' }).check();
    await saveScreenshot(page, 'simulator-panel-ads');
    await panel.close();

    await app.connectButton.click();
    await page
      .getByRole('alertdialog', { name: 'Connect & Disconnect' })
      .getByRole('button', { name: 'Watch Ads' })
      .click();
    // The failure leaves nothing on screen to wait for, so the simulator's ad log is polled for a
    // rewarded event that mentions it. Only then does the missing ad dialog below mean that the ad
    // has failed and not that it is still loading.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            window.vornixSimulator?.ads?.log.some(
              (e) => e.kind === 'rewarded' && e.event.includes('fail'),
            ) ?? false,
        ),
      )
      .toBe(true);
    await expect(page.getByRole('dialog', { name: 'Simulated rewarded ad' })).toHaveCount(0);
    await expect(app.disconnectButton).toBeVisible({ timeout: 10_000 });
    await app.expectStatus('Connected');
    // The failed ad must lead to one connect, not to none and not to a second one.
    expect(await connectCalls(page)).toBe(1);
  });

  test('?simulator=hidden shows no control, and its code is not loaded before home', async ({
    page,
  }) => {
    // The listener is added before the first page load, so no script request is missed.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });
    const app = new VornixApp(page);
    await app.start();
    // The list keeps growing as scripts load, so a copy fixes what had been requested by the time
    // home was ready.
    const beforeHome = [...scripts];
    expect(beforeHome.some((url) => url.includes('simulator-panel'))).toBe(false);
    const panel = new SimulatorPanel(page);
    await expect(panel.control).toBeVisible({ timeout: 10_000 });
    // The same search that found nothing before must now find the script. This shows that the text
    // searched for is right and that the earlier result was no accident.
    expect(scripts.some((url) => url.includes('simulator-panel'))).toBe(true);

    await page.goto('/?simulator=hidden');
    await expect(app.connectButton).toBeVisible({ timeout: 20_000 });
    // The control appears some time after home, so a check made at once would pass too early. Four
    // seconds give it the time to show up if it were going to.
    await page.waitForTimeout(4_000);
    await expect(panel.control).toHaveCount(0);
    await saveScreenshot(page, 'simulator-hidden-home');
  });
});
