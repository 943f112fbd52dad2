/*
 * Replaces links in the app's settings, clicks them in the drawer and checks what the app tried to
 * open. Refused links must leave an error on the console and nothing in the simulator's list of
 * opened addresses; a web link must appear in that list. The settings go into localStorage before
 * navigation, and the error listener is attached before it too.
 */
import { expect, test, type Page } from '@playwright/test';

/** Starts with ads off and the app settings document's links replaced. */
async function startWithLinks(page: Page, links: Record<string, string>): Promise<string[]> {
  // The caller receives this same array, and the listener goes on filling it after the return, so
  // later clicks show up in it.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The function is serialised into the page and cannot see `links` from the enclosing scope,
  // hence the argument.
  await page.addInitScript((appSettings: Record<string, string>) => {
    localStorage.setItem(
      'vornix.simulator.settings',
      JSON.stringify({
        patch: { ads_settings: { is_ads_online: false }, app_settings: appSettings },
      }),
    );
  }, links);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Connect', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  return errors;
}

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  return drawer;
}

const opened = (page: Page) =>
  page.evaluate(() => [...(window.vornixSimulator?.external?.opened ?? [])]);

test('links from the settings that are not web, mail or store links are refused and reported', async ({
  page,
}) => {
  // One refused scheme for each settings field, and each field is reached through its own drawer
  // button below.
  const refused = {
    privacy_policy: 'javascript:alert(document.cookie)',
    play_store_url: 'intent://apps#Intent;package=com.evil;end',
    contact_us: 'file:///sdcard/Download/x.html',
  };
  const errors = await startWithLinks(page, refused);
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Privacy Policy' }).click();
  await drawer.getByRole('button', { name: 'Our Other Apps' }).click();
  await drawer.getByRole('button', { name: 'Contact Us' }).click();
  await expect(page.getByText('Unable to open your mail app')).toBeVisible();

  for (const link of Object.values(refused)) {
    // Console messages arrive asynchronously, so each expected error is polled for.
    await expect
      .poll(() => errors.some((text) => text.includes(`Could not launch ${link}`)), {
        message: link,
      })
      .toBe(true);
  }
  // Read after all three errors have been seen, so each attempt has been handled by then.
  expect(await opened(page)).toEqual([]);
});

test('a web link from the settings still opens', async ({ page }) => {
  await startWithLinks(page, { privacy_policy: 'https://vornix.example/privacy-2' });
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Privacy Policy' }).click();
  await expect.poll(() => opened(page)).toEqual(['https://vornix.example/privacy-2']);
});
