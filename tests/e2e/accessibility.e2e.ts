/*
 * Checks that buttons on the home and server list screens have names and enough size, and that the
 * status line is announced politely. The button check covers what is on screen at the moment of
 * the call, so each test first waits for the screen it means.
 */
import { expect, test, type Page } from '@playwright/test';
import { ServerList } from './pages/server-list';
import { VornixApp } from './pages/vornix-app';

/** Every button on screen has a name and a touch target of at least 48 × 48 CSS pixels. */
async function expectTappableControls(page: Page): Promise<void> {
  const snapshot = await page.locator('body').ariaSnapshot();
  // A named button has its name in quotes after the role. A line with only states in brackets,
  // such as `- button [disabled]`, or a bare colon is a button without one.
  const unnamed = snapshot.split('\n').filter((line) => /^\s*- button\s*(\[.*\])?:?$/.test(line));
  expect(unnamed).toEqual([]);
  const small: string[] = [];
  for (const button of await page.getByRole('button').all()) {
    if (!(await button.isVisible())) continue;
    const box = await button.boundingBox();
    // Half a pixel of tolerance lets fractional layout sizes through: 47.6 passes, 47.4 does not.
    if (box !== null && (box.width < 47.5 || box.height < 47.5)) {
      small.push(`${(await button.textContent()) ?? ''} ${box.width}×${box.height}`);
    }
  }
  expect(small).toEqual([]);
}

test('home and server list controls are named and large enough', async ({ page }) => {
  const app = new VornixApp(page);
  await app.start();
  await expectTappableControls(page);

  await app.connectButton.click();
  await expect(app.disconnectButton).toBeVisible({ timeout: 10_000 });
  await expect(app.addTimeButton).toBeVisible();
  await page.waitForTimeout(1_000);
  await app.dismissRatingSheet();
  await expectTappableControls(page);

  await app.locationsButton.click();
  const list = new ServerList(page);
  await expect(list.heading).toBeVisible();
  await expectTappableControls(page);
});

test('the status line is a polite live region that follows the connection', async ({ page }) => {
  const app = new VornixApp(page);
  await app.start();
  await expect(app.status).toHaveAttribute('aria-live', 'polite');
  await app.connectButton.click();
  await app.expectStatus('Connecting…');
  await app.expectStatus('Connected');
});
