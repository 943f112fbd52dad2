/*
 * Drives the drawer in a real browser: the language choice, the rating sheet and the privacy
 * switches. Each test opens the app through `VornixApp.start`, acts by role and name, then checks
 * what the user sees and, where nothing is visible, what `window.vornixSimulator`, the console or
 * `localStorage` recorded. A page reload stands for a restart: storage survives it, so what the
 * app shows afterwards comes from what it kept. Listeners and init scripts have to be in place
 * before `start`, since that call loads the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { VornixApp } from './pages/vornix-app';
import { saveScreenshot } from './pages/screenshots';

/** Opens the drawer from the home page's menu button, named in the shown language. */
async function openDrawer(page: Page, menu = 'Menu') {
  // The button and the drawer share one accessible name, so `menu` has to be the word of the
  // language on screen at this moment; with any other word the click waits until the test times
  // out.
  await page.getByRole('button', { name: menu }).click();
  const drawer = page.getByRole('navigation', { name: menu });
  await expect(drawer).toBeVisible();
  return drawer;
}

/**
 * `entry` and `menu` are in the language shown before the switch, `language` is the English name
 * of the one wanted. Going back from Arabic therefore passes 'اللغة', 'English' and 'القائمة'. The
 * radio is matched on part of its name, which is why the English name is enough. Returns once the
 * drawer has closed, so the caller can look at the page behind it.
 */
async function chooseLanguage(page: Page, entry: string, language: string, menu = 'Menu') {
  const drawer = await openDrawer(page, menu);
  await drawer.getByRole('button', { name: entry }).click();
  // each language is named in its own script, its English name beside it
  await drawer.getByRole('radio', { name: language }).click();
  await expect(drawer).toBeHidden();
}

test('switches to Arabic from the drawer, keeps it over a restart, and back to English', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the first load and read at the very end, so an uncaught exception during
  // start-up, either switch or the reload fails the test.
  page.on('pageerror', (error) => errors.push(error.message));
  await new VornixApp(page).start();

  await chooseLanguage(page, 'Language', 'Arabic');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByText('جميع المواقع').first()).toBeVisible();
  await expect(page.getByText('All Locations')).toHaveCount(0);

  // The seed that `start` installs runs again here but returns early, because its mark in
  // `sessionStorage` outlives a reload. Finding the menu button by its Arabic name shows that the
  // language was restored without a new choice.
  await page.reload();
  await expect(page.getByRole('button', { name: 'القائمة' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('جميع المواقع').first()).toBeVisible();
  const drawer = await openDrawer(page, 'القائمة');
  await expect(drawer.getByRole('button', { name: 'الرئيسية' })).toBeVisible();
  // Mirrored: the drawer opens from the right-hand edge.
  const width = page.viewportSize()?.width ?? 0;
  // Polled because the drawer is still sliding when it first counts as visible. The right edge is
  // `x + width`: in a 1280 pixel wide page, a 320 pixel drawer has arrived when `x` is 960.
  // Rounding absorbs fractions of a pixel, and a null box just means another try.
  await expect
    .poll(async () => {
      const box = await drawer.boundingBox();
      return box === null ? null : Math.round(box.x + box.width);
    })
    .toBe(width);
  // The drawer has to be shut first, because `chooseLanguage` begins by pressing the menu button
  // on the page behind it.
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  await chooseLanguage(page, 'اللغة', 'English', 'القائمة');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByText('All Locations').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('rates the app with two stars and a suggestion', async ({ page }) => {
  const reports: string[] = [];
  // The suggestion is observed as a console error, so those messages are collected from before the
  // page loads.
  page.on('console', (message) => {
    if (message.type() === 'error') reports.push(message.text());
  });
  await new VornixApp(page).start();

  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Rate Us' }).click();
  const sheet = page.getByRole('dialog', { name: 'Rate Us' });
  await expect(sheet).toBeVisible();
  // The star's radio button is visually hidden; a user taps the star itself.
  await sheet.locator('label', { hasText: '2 Stars' }).click();
  await expect(page.getByRole('heading', { name: 'Okay' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Any suggestions?' });
  await expect(field).toBeFocused();
  // The outer spaces are deliberate: the text expected below has a single space between the colon
  // and "Please", which holds only if the leading ones were trimmed.
  await field.fill('  Please add more servers in Canada  ');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Okay' })).toBeHidden();

  // The sheet may close before the report is written, hence the poll. "Improvments" has to be
  // spelled as the app writes it, or the text is never found.
  await expect
    .poll(() =>
      reports.some((text) => text.includes('Improvments : Please add more servers in Canada')),
    )
    .toBe(true);
  const state = await page.evaluate(() => ({
    events: window.vornixSimulator?.analytics?.events.map((event) => event.name) ?? [],
    stored: localStorage.getItem('VornixStore.POST_BOX/SHOW_RATING_POPUP'),
  }));
  expect(state.events).toContain('lesser_ratings_received');
  // `localStorage` holds strings, so the flag is compared with 'false' and not with the boolean.
  expect(state.stored).toBe('false');
});

test.describe('privacy switches', () => {
  // Takes one snapshot of what was recorded so far. If the simulator were absent, the lists,
  // counts and `attributionStarted` would look just like "nothing sent"; `collection` would then
  // be null instead of false, which makes the comparison in the first test fail.
  const analytics = (page: Page) =>
    page.evaluate(() => {
      const simulated = window.vornixSimulator?.analytics;
      return {
        events: simulated?.events.map((event) => event.name) ?? [],
        screens: simulated?.screens.length ?? 0,
        collection: simulated?.collectionEnabled ?? null,
        attributionStarted: window.vornixSimulator?.attribution?.recorded().started ?? false,
        attributionEvents: window.vornixSimulator?.attribution?.recorded().events.length ?? 0,
      };
    });

  test('"Share usage analytics" off sends nothing from the first moment; on again it flows', async ({
    page,
  }) => {
    // the choice as an earlier run stored it, read at start-up before anything is sent
    await page.addInitScript(() => {
      // Init scripts run on each page load. The mark confines this seed to the first one, so a
      // reload would not switch sharing off again after the user turned it on. The key differs
      // from the one `start` seeds, so it does not matter which of the two scripts runs first.
      if (sessionStorage.getItem('vornix.e2e.privacy') !== null) return;
      sessionStorage.setItem('vornix.e2e.privacy', '1');
      localStorage.setItem('VornixStore.SETTINGS_BOX/SHARE_USAGE_ANALYTICS', 'false');
    });
    const app = new VornixApp(page);
    // The hidden control is just the floating button; `window.vornixSimulator` is still there for
    // `analytics` to read.
    await app.start({
      path: '/?simulator=hidden',
      patch: { app_settings: { total_review_open_count: 0 } },
    });
    // A full connect and disconnect gives the app occasions to report something, so the empty
    // snapshot below says more than one taken on an idle page.
    await app.connectButton.click();
    await app.expectStatus('Connected');
    await app.disconnectButton.click();
    await app.expectStatus('Disconnected');
    expect(await analytics(page)).toEqual({
      events: [],
      screens: 0,
      collection: false,
      attributionStarted: false,
      attributionEvents: 0,
    });

    await openDrawer(page);
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await expect(drawer.getByRole('heading', { name: 'Privacy' })).toBeVisible();
    const share = drawer.getByRole('switch', { name: 'Share usage analytics' });
    const reports = drawer.getByRole('switch', { name: 'Send error reports' });
    await expect(share).not.toBeChecked();
    // The seed touched one key, so this switch still being on shows that the two choices are
    // independent.
    await expect(reports).toBeChecked();
    await saveScreenshot(page, 'drawer-privacy-switches');
    await share.click();
    await expect(share).toBeChecked();
    await page.keyboard.press('Escape');
    await app.connectButton.click();
    await app.expectStatus('Connected');
    // The status can change before the event is recorded, so the event is waited for before the
    // single snapshot that the remaining checks share.
    await expect.poll(async () => (await analytics(page)).events).toContain('caf_vpn_connected');
    const after = await analytics(page);
    expect([after.collection, after.attributionStarted]).toEqual([true, true]);
    expect(after.attributionEvents).toBeGreaterThan(0);
  });

  // Neither switch is seeded here, so the first loop also pins the default: both start on.
  test('both switches are kept on the device', async ({ page }) => {
    const app = new VornixApp(page);
    await app.start({ path: '/?simulator=hidden' });
    await openDrawer(page);
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    for (const name of ['Share usage analytics', 'Send error reports']) {
      const toggle = drawer.getByRole('switch', { name });
      await expect(toggle).toBeChecked();
      await toggle.click();
      await expect(toggle).not.toBeChecked();
    }
    expect((await analytics(page)).collection).toBe(false);
    // `drawer` can be used again after the reload because a locator holds a query, not an element,
    // and finds the new drawer once it is opened.
    await page.reload();
    await expect(app.connectButton).toBeVisible({ timeout: 20_000 });
    await openDrawer(page);
    for (const name of ['Share usage analytics', 'Send error reports']) {
      await expect(drawer.getByRole('switch', { name })).not.toBeChecked();
    }
  });
});
