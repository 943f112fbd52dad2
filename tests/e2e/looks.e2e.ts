/*
 * Runs accessibility and contrast checks over the main screens in a light, a dark and an Arabic
 * variant. Each variant gets two tests: a walk through home, server list, drawer and rating sheet
 * without ads, and the reward dialog with ads on. Elements are found by structure, attributes or
 * translated text, because visible labels change with the language.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  axeViolations,
  contrastFailures,
  saveScreenshot,
  startWith,
  textOf,
  type LookOptions,
} from './pages/looks';

const small = { width: 360, height: 640 };

/** The big control is named "Connect" over its status text: the one label-in-name exception. */
async function accessibilityFindings(page: Page): Promise<string[]> {
  const findings = await axeViolations(page);
  // Both conditions must hold, so other rules still count on the big control, and label-in-name
  // still counts elsewhere.
  return findings.filter(
    (line) => !(line.startsWith('label-in-name:') && line.includes('[data-connection-control]')),
  );
}

async function openDrawer(page: Page) {
  await page.locator('header button').last().click();
  const drawer = page.getByRole('navigation');
  await expect(drawer).toBeVisible();
  // Contrast is measured in two steps, rectangles first and a screenshot after, so a panel still
  // sliding would be compared with the wrong pixels. The other pauses before checks serve the same
  // need.
  await page.waitForTimeout(400);
  return drawer;
}

const variants: { name: string; options: LookOptions }[] = [
  { name: 'light', options: { theme: 'light' } },
  { name: 'dark', options: { theme: 'dark' } },
  { name: 'arabic', options: { theme: 'light', language: 'ar' } },
];

for (const { name, options } of variants) {
  test.describe(`screens in ${name}`, () => {
    test.use({ viewport: small });

    test('home, server list, drawer and rating sheet: axe finds nothing, contrast holds', async ({
      page,
    }) => {
      await startWith(page, options);
      const check = async (screen: string) => {
        await saveScreenshot(page, `${name}-${screen}`);
        // Soft expectations record a failure and let the walk continue, so one run reports on the
        // remaining screens too.
        expect.soft(await accessibilityFindings(page), `axe on ${screen}`).toEqual([]);
        expect.soft(await contrastFailures(page), `contrast on ${screen}`).toEqual([]);
      };
      await check('home');

      // `nth` counts from zero, so this is the third button in the main area.
      await page.getByRole('main').locator('button').nth(2).click();
      await expect(page.locator('[data-route="/server_selection"] h1')).toBeVisible();
      await page.waitForTimeout(800);
      await check('server-list');
      await page.locator('[data-route="/server_selection"] header button').click();
      await page.waitForTimeout(800);

      const drawer = await openDrawer(page);
      await check('drawer');
      await drawer
        .getByRole('button', { name: textOf(options.language ?? 'en', 'rateus') })
        .click();
      const sheet = page.locator('[role="dialog"][aria-labelledby="rating-sheet-title"]');
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(600);
      await check('rating-sheet');
      // a low rating: the suggestion field, "Submit" and "No Thanks"
      await sheet.locator('label').nth(1).click();
      await page.waitForTimeout(300);
      expect.soft(await accessibilityFindings(page), 'axe on the low rating').toEqual([]);
      expect.soft(await contrastFailures(page), 'contrast on the low rating').toEqual([]);
    });

    test('the reward dialog: axe finds nothing, contrast holds', async ({ page }) => {
      // `ads` comes after the spread, so it wins over any value in `options`.
      await startWith(page, { ...options, ads: true });
      const appOpen = page.getByRole('dialog', { name: 'Simulated app open ad' });
      await appOpen.getByRole('button', { name: 'Close ad' }).click();
      await expect(appOpen).toHaveCount(0);
      await page.locator('[data-connection-control]').click();
      // The "en" fallback must match the default language in `startWith`, or the dialog would be
      // sought under the wrong title.
      const dialog = page.getByRole('alertdialog', {
        name: textOf(options.language ?? 'en', 'reward_title'),
      });
      await expect(dialog).toBeVisible();
      await page.waitForTimeout(400);
      await saveScreenshot(page, `${name}-reward-dialog`);
      expect.soft(await accessibilityFindings(page)).toEqual([]);
      expect.soft(await contrastFailures(page)).toEqual([]);
    });
  });
}
