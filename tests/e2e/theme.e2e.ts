/*
 * Drives the theme choice in the menu drawer and checks where it takes effect: the page colours,
 * the simulator's status bar and the stored value. Both tests sample the body's background under a
 * light platform first and later compare against that sample, so no palette colour is written
 * down. Changes are polled for, because the page may repaint after the radio button has already
 * switched.
 */
import { expect, test, type Page } from '@playwright/test';
import { saveScreenshot } from './pages/screenshots';
import { VornixApp } from './pages/vornix-app';

async function openThemeChoices(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: 'Theme' }).click();
  const choices = drawer.getByRole('radiogroup', { name: 'Theme' });
  await expect(choices).toBeVisible();
  return { drawer, choices };
}

/**
 * Gives null while the simulator or its style is absent, so a poll can try again instead of
 * failing on a missing object.
 */
const statusBar = (page: Page) =>
  page.evaluate(() => window.vornixSimulator?.statusBar?.style ?? null);
/**
 * The result is a computed colour string, not a mode name, so it means something only next to
 * another sample.
 */
const paletteMode = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

test.describe('the theme choice', () => {
  test('Dark is kept over a restart, with the status bar following', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await new VornixApp(page).start({ path: '/?simulator=hidden' });
    const light = await paletteMode(page);
    const { choices } = await openThemeChoices(page);
    await expect(choices.getByRole('radio', { name: 'Light' })).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await choices.getByRole('radio', { name: 'Dark' }).click();
    await expect(choices.getByRole('radio', { name: 'Dark' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect.poll(() => paletteMode(page)).not.toBe(light);
    await expect
      .poll(() => statusBar(page))
      .toEqual({ backgroundColor: '#368BF5', darkIcons: false });
    await saveScreenshot(page, 'theme-choice-dark-drawer');

    // The platform is still light here, so a dark page after the reload can come only from the
    // kept choice.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => paletteMode(page)).not.toBe(light);
    const stored = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) =>
        name.endsWith('THEME_BOX/APP_THEME_MODE'),
      );
      return key === undefined ? null : localStorage.getItem(key);
    });
    // The store holds JSON, so the quotes belong to the value.
    expect(stored).toBe('"dark"');
    await saveScreenshot(page, 'theme-dark-home');
  });

  test('System follows the platform colour scheme while the app runs', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await new VornixApp(page).start({ path: '/?simulator=hidden' });
    const light = await paletteMode(page);
    const { choices } = await openThemeChoices(page);
    await choices.getByRole('radio', { name: 'System' }).click();
    await expect(choices.getByRole('radio', { name: 'System' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Read once, without polling: choosing System on a light platform must not change the colour.
    expect(await paletteMode(page)).toBe(light);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => paletteMode(page)).not.toBe(light);
    await expect.poll(() => statusBar(page)).toMatchObject({ darkIcons: false });
    await saveScreenshot(page, 'theme-system-dark');

    await page.emulateMedia({ colorScheme: 'light' });
    // Equality makes the poll wait for the exact starting colour, past any shade in between.
    await expect.poll(() => paletteMode(page)).toBe(light);
    await expect.poll(() => statusBar(page)).toMatchObject({ darkIcons: true });

    // the choice itself is what is kept: a restart under a dark platform comes up dark
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.reload();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => paletteMode(page)).not.toBe(light);
  });
});
