/*
 * Drives the app in a browser and checks what a person sees, hears or reaches by keyboard:
 * translated texts, focus marks, layout, retries that can be cancelled, the end of the free time,
 * and the simulator's own tab and panel. Each test starts the app itself, so no state passes from
 * one to the next; what they share is the two tables of viewports and looks and a few helpers.
 * Order matters within a test: stored settings and the fake clock go in before the app starts,
 * while tunnel and ad outcomes are set on window.vornixSimulator once the page is up. Screenshots
 * are taken along the way under names built from the look and size.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolations, startWith, textOf } from './pages/looks';
import { saveScreenshot } from './pages/screenshots';
import { connectCalls } from './pages/tunnel';
import { freezeClock, runUntil } from './pages/clock';
import { SimulatorPanel } from './pages/simulator-panel';
import { VornixApp } from './pages/vornix-app';

/** The viewports and looks every screen of these tests is photographed in. */
const viewports = [
  { name: '320x568', width: 320, height: 568 },
  { name: '390x844', width: 390, height: 844 },
  { name: '1280x800', width: 1280, height: 800 },
] as const;
/**
 * Loops over this table make one test per look, and the layout tests cross it with the viewports,
 * which gives nine. Dark is tried in English only, and Arabic in the light theme only. The name
 * goes into test titles and screenshot names, so it must stay unique.
 */
const looks = [
  { name: 'light', theme: 'light', language: 'en' },
  { name: 'dark', theme: 'dark', language: 'en' },
  { name: 'arabic', theme: 'light', language: 'ar' },
] as const;

/** Taps Connect, and "Watch Ads" when the reward dialog asks. */
async function connectIn(page: Page, language: string, offer = false): Promise<void> {
  // The exact match matters: by default a role's name matches any part regardless of case, so the
  // English "Connect" would also find "Disconnect".
  await page.getByRole('button', { name: textOf(language, 'a11y_connect'), exact: true }).click();
  if (offer) {
    await page
      .getByRole('alertdialog', { name: textOf(language, 'reward_title') })
      .getByRole('button', { name: textOf(language, 'reward_watch') })
      .click();
  }
  // Returning only once the countdown shows lets callers treat the app as connected. The 15
  // seconds cover whatever ad and tunnel steps come between.
  await expect(page.getByTestId('countdown')).toBeVisible({ timeout: 15_000 });
}

test.describe('every text in the user\u2019s language', () => {
  // An init script runs before the page's own scripts on each load, so the setting is already
  // stored when the simulator reads it.
  test.beforeEach(async ({ page }) => {
    // the rewarded ad counts down one second only
    await page.addInitScript(() =>
      localStorage.setItem('vornix.simulator.ads', JSON.stringify({ countdownSeconds: 1 })),
    );
  });

  test('Arabic: country, notice, notification, reward dialog, stars, version and the language list', async ({
    page,
  }) => {
    // With ads on, the app open ad comes up first and has to be closed before home can be used.
    // The simulated ad's own labels are English in this Arabic run too, which is why they are
    // written out here.
    await startWith(page, { language: 'ar', ads: true });
    await page
      .getByRole('dialog', { name: 'Simulated app open ad' })
      .getByRole('button', { name: 'Close ad' })
      .click();
    const main = page.getByRole('main');
    await expect(main.getByText('الولايات المتحدة', { exact: true })).toBeVisible();

    // The steps of connectIn are spelled out here because the dialog's texts are checked and
    // photographed between the two taps.
    await page.getByRole('button', { name: textOf('ar', 'a11y_connect'), exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: textOf('ar', 'reward_title') });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: textOf('ar', 'reward_deny') })).toBeVisible();
    await saveScreenshot(page, 'i18n-ar-reward-dialog');
    await dialog.getByRole('button', { name: textOf('ar', 'reward_watch') }).click();
    const rewarded = page.getByRole('dialog', { name: 'Simulated rewarded ad' });
    // The ad is closed only after it reports the reward, so the connect that follows is one that
    // was paid for.
    await expect(rewarded).toContainText('Reward earned', { timeout: 15_000 });
    await rewarded.getByRole('button', { name: 'Close ad' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'تم الاتصال بخادم وكيل آمن' }),
    ).toBeVisible({ timeout: 15_000 });
    await saveScreenshot(page, 'i18n-ar-connected-notice');

    // The optional chaining yields undefined when the simulator or its notification is absent, and
    // the two comparisons below then fail instead of the script throwing inside the page.
    const notification = await page.evaluate(() => window.vornixSimulator?.ongoing?.current());
    expect(notification?.title).toBe('متصل بـ الولايات المتحدة');
    expect(notification?.body).toBe('الوقت المتبقي: 10 دقائق');

    // the rating sheet offered after the connect: stars and "No Thanks" in Arabic
    // named by its heading, which follows the stars
    const sheet = page.locator('[role="dialog"][aria-labelledby="rating-sheet-title"]');
    await expect(sheet).toBeVisible({ timeout: 5_000 });
    // Arabic words the count differently for one, two and three stars, so each form is checked.
    // The radios are visually hidden inputs behind the drawn stars, hence attached and not
    // visible.
    await expect(sheet.getByRole('radio', { name: 'نجمة واحدة' })).toBeAttached();
    await expect(sheet.getByRole('radio', { name: '3 نجوم' })).toBeAttached();
    await expect(sheet.getByRole('radio', { name: 'بلا تقييم' })).toBeAttached();
    // The label is clicked in place of its hidden radio. Two stars are chosen first, and the "No
    // Thanks" button is then looked for with that rating in place.
    await sheet.locator('label', { hasText: 'نجمتان' }).click();
    await expect(sheet.getByRole('button', { name: textOf('ar', 'no_thanks') })).toBeVisible();
    await saveScreenshot(page, 'i18n-ar-rating-sheet');
    await sheet.getByRole('button', { name: textOf('ar', 'a11y_close') }).click();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: textOf('ar', 'a11y_menu') }).click();
    const drawer = page.getByRole('navigation', { name: textOf('ar', 'a11y_menu') });
    // Only the label before the version is matched, so a new version number does not break the
    // test.
    await expect(drawer.getByText('الإصدار:', { exact: false })).toBeVisible();
    await drawer.getByRole('button', { name: textOf('ar', 'language') }).click();
    const list = drawer.getByRole('radiogroup', { name: textOf('ar', 'language') });
    // A language's accessible name is its own name followed by the English one, so a reader of
    // either can find it. The checked entry must be the language the app was started in.
    await expect(list.getByRole('radio', { checked: true })).toHaveAccessibleName('العربية Arabic');
    await expect(list.getByRole('radio', { name: '日本語 Japanese' })).toBeVisible();
    await expect(list.getByRole('radio', { name: 'हिन्दी Hindi (India)' })).toBeAttached();
    await saveScreenshot(page, 'i18n-ar-language-list');
    expect(await axeViolations(page)).toEqual([]);
  });

  test('Chinese: the chosen location and the server list name countries in Chinese', async ({
    page,
  }) => {
    await startWith(page, { language: 'zh' });
    await expect(page.getByRole('main').getByText('美国', { exact: true })).toBeVisible();
    // The pattern lets the label be just a part of the button's name. The translated text is used
    // as a regular expression unescaped, so it must hold no characters that are special there.
    await page
      .getByRole('button', { name: new RegExp(textOf('zh', 'all_locations_label')) })
      .click();
    await expect(page.getByRole('button', { name: '加拿大' })).toBeVisible({ timeout: 10_000 });
    // A count of zero would also pass on a list that has not loaded yet, so this has to follow the
    // wait for the Chinese name of the same country.
    await expect(page.getByRole('button', { name: 'Canada' })).toHaveCount(0);
    await saveScreenshot(page, 'i18n-zh-server-list');
  });
});

/** The element that has the keyboard focus: its name and whether a focus mark is drawn. */
function focusedMark(page: Page) {
  // The callback runs inside the page and can return only plain data, so the style is boiled down
  // to a name and a yes or no before it comes back.
  return page.evaluate(() => {
    const element = document.activeElement;
    // When nothing is focused the browser reports the body as the active element, so both cases
    // become null.
    if (element === null || element === document.body) return null;
    // a hidden radio (the rating's stars) is marked on the star it stands for
    const marked =
      element.closest('.MuiRating-root')?.querySelector('.MuiRating-iconFocus') ?? element;
    // The style is read from the element that draws the mark, while the name below comes from the
    // element that really has the focus. An outline of 2px solid counts as a mark; one of 1px, or
    // a style of none, does not. A mark made only with a shadow or a colour would not count
    // either.
    const style = getComputedStyle(marked);
    return {
      name:
        element.getAttribute('aria-label') ??
        (element.textContent ?? '').trim().slice(0, 30) ??
        element.tagName,
      outline: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

/** Tabs through the controls on screen (up to `limit`); each one reached must show its mark. */
async function tabThrough(page: Page, limit: number): Promise<string[]> {
  // Names tell the controls apart. With a limit of 12 and seven differently named controls, the
  // eighth Tab lands on the first name again, the loop ends and seven names are returned.
  const reached: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedMark(page);
    // Focus can pass through the page's body on its way round. Such a step uses up one of the
    // limit but is not recorded.
    if (focused === null) continue;
    // A name seen before is taken to mean the round is complete, so two controls with the same
    // name would end the walk at the second one.
    if (reached.includes(focused.name)) break;
    reached.push(focused.name);
    // A soft expectation marks the test as failed but lets it go on, so one run lists each control
    // without a mark, not just the first.
    expect.soft(focused.outline, `focus mark on "${focused.name}"`).toBe(true);
  }
  return reached;
}

test.describe('keyboards and screen readers', () => {
  for (const look of looks) {
    test(`every control reached by keyboard shows its focus mark (${look.name})`, async ({
      page,
    }) => {
      await page.addInitScript(() =>
        localStorage.setItem('vornix.simulator.ads', JSON.stringify({ countdownSeconds: 1 })),
      );
      await startWith(page, { theme: look.theme, language: look.language });
      // Ads are left off in this test, so no ad dialog stands over home and the Tab key starts
      // among home's own controls.
      const reached = await tabThrough(page, 12);
      // the app bar, the locations row, the control, the bar and the speed check at least
      expect(reached.length).toBeGreaterThanOrEqual(5);
      await saveScreenshot(page, `focus-home-${look.name}`);

      await page.getByRole('button', { name: textOf(look.language, 'a11y_menu') }).click();
      const drawer = page.getByRole('navigation', { name: textOf(look.language, 'a11y_menu') });
      await expect(drawer).toBeVisible();
      // The drawer slides in; the pause lets it settle so that focus and the screenshot belong to
      // the open drawer.
      await page.waitForTimeout(400);
      // The walk may use up to six Tabs but needs only three named controls, so the drawer's
      // contents can change a little without breaking this.
      expect((await tabThrough(page, 6)).length).toBeGreaterThanOrEqual(3);
      await saveScreenshot(page, `focus-drawer-${look.name}`);
      // The rating sheet is opened from the drawer here, so no connection is needed to reach it.
      await drawer.getByRole('button', { name: textOf(look.language, 'rateus') }).click();
      const sheet = page.locator('[role="dialog"][aria-labelledby="rating-sheet-title"]');
      await expect(sheet).toBeVisible();
      // Waits for the sheet's slide to end before Tab is pressed, for the same reason as with the
      // drawer.
      await page.waitForTimeout(600);
      // the close control, then the stars
      expect((await tabThrough(page, 3)).length).toBeGreaterThanOrEqual(2);
      await saveScreenshot(page, `focus-rating-${look.name}`);
    });
  }

  test('the countdown bar says what it does and the time left; "+10 min" costs an ad', async ({
    page,
  }) => {
    await page.addInitScript(() =>
      localStorage.setItem('vornix.simulator.ads', JSON.stringify({ countdownSeconds: 1 })),
    );
    await startWith(page, { ads: true });
    await page
      .getByRole('dialog', { name: 'Simulated app open ad' })
      .getByRole('button', { name: 'Close ad' })
      .click();
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    await page
      .getByRole('alertdialog', { name: 'Connect & Disconnect' })
      .getByRole('button', { name: 'Watch Ads' })
      .click();
    const rewarded = page.getByRole('dialog', { name: 'Simulated rewarded ad' });
    await expect(rewarded).toContainText('Reward earned', { timeout: 15_000 });
    await rewarded.getByRole('button', { name: 'Close ad' }).click();
    await expect(page.getByTestId('countdown')).toBeVisible({ timeout: 15_000 });
    // The name must be in words: "Disconnect, 9 minutes 58 seconds left" and "Disconnect, 10
    // minutes left" both match, "Disconnect, 9:58 left" does not. At least the minutes must be
    // there, so the pattern fits only while a minute or more remains. The locator is looked up
    // anew at each use, so the ticking name does no harm.
    const bar = page.getByRole('button', {
      name: /^Disconnect, \d+ minutes? (\d+ seconds? )?left$/,
    });
    await expect(bar).toBeVisible();
    // no raw number: neither the clock's digits with colons nor a percentage
    expect(await bar.getAttribute('aria-label')).not.toMatch(/:|\./);
    // A progress bar role would have a screen reader announce a percentage, so none may be on the
    // page at all.
    expect(await page.getByRole('progressbar').count()).toBe(0);
    const addTime = page.getByRole('button', { name: 'Add 10 minutes, watch an ad' });
    await expect(addTime).toBeVisible();
    // The visible text is short, while the accessible name checked above also tells that an ad has
    // to be watched.
    await expect(addTime).toHaveText('+10 min');
    await saveScreenshot(page, 'countdown-and-add-time');
  });
});

test.describe('from the smallest phone to tablets', () => {
  for (const viewport of viewports) {
    for (const look of looks) {
      test(`home, connected home, drawer and server list at ${viewport.name} (${look.name})`, async ({
        page,
      }) => {
        // The size is set before the app starts, so the first layout is already made for this
        // viewport.
        await page.setViewportSize(viewport);
        await startWith(page, { theme: look.theme, language: look.language, ads: true });
        await page
          .getByRole('dialog', { name: 'Simulated app open ad' })
          .getByRole('button', { name: 'Close ad' })
          .click();
        const main = page.getByRole('main');
        const banner = page.locator('[data-vornix-ad="banner"]');
        await expect(banner).toBeVisible({ timeout: 10_000 });
        // the banner is wholly on screen, or the column scrolls to it
        await banner.scrollIntoViewIfNeeded();
        // The box is measured from the top of the viewport, so y plus height is the banner's lower
        // edge on screen: at 320x568 it may be at most 568.5. The check for null comes first
        // because the zeros used as fallbacks would otherwise pass.
        const bannerBox = await banner.boundingBox();
        expect(bannerBox).not.toBeNull();
        expect((bannerBox?.y ?? 0) + (bannerBox?.height ?? 0)).toBeLessThanOrEqual(
          viewport.height + 0.5,
        );
        // Undoes the scroll to the banner, so the home screenshot shows the column from its top.
        await main.evaluate((element) => element.scrollTo(0, 0));
        const column = await main.boundingBox();
        if (column === null) throw new Error('no column');
        // no wider than about 480 px, centred
        expect(column.width).toBeLessThanOrEqual(Math.min(viewport.width, 480) + 0.5);
        // With 0 digits the two centres must lie less than half a pixel apart. At 1280 wide the
        // centre is 640, so a column of 480 has to begin at about x = 400; at 320 it may fill the
        // whole width.
        expect(column.x + column.width / 2).toBeCloseTo(viewport.width / 2, 0);
        await saveScreenshot(page, `layout-${viewport.name}-${look.name}-home`);

        // connected without an ad: the rewarded one closes at once after its second
        await page.evaluate(() => window.vornixSimulator?.ads?.setFailToShow(true));
        // Ads are on, so the reward dialog stands between the tap and the connect, and the last
        // argument makes the helper answer it.
        await connectIn(page, look.language, true);
        const sheet = page.locator('[role="dialog"][aria-labelledby="rating-sheet-title"]');
        await expect(sheet).toBeVisible({ timeout: 5_000 });
        await page.waitForTimeout(500);
        await saveScreenshot(page, `layout-${viewport.name}-${look.name}-rating`);
        await sheet.getByRole('button', { name: textOf(look.language, 'a11y_close') }).click();
        await expect(sheet).toHaveCount(0);
        // The countdown is an element inside the bar, so the search climbs to its nearest ancestor
        // that is a button by role or by tag. A bar without a box gives height 0 in the check
        // below and fails.
        const bar = await page
          .getByTestId('countdown')
          .locator('xpath=ancestor::*[@role="button"][1] | ancestor::button[1]')
          .first()
          .boundingBox();
        // the countdown bar is drawn, as tall as a finger at least
        expect(bar?.height ?? 0).toBeGreaterThanOrEqual(47.5);
        // Checked after the rating sheet has gone, so the result is about the connected home
        // itself.
        expect(await axeViolations(page)).toEqual([]);
        await saveScreenshot(page, `layout-${viewport.name}-${look.name}-connected`);

        await page.getByRole('button', { name: textOf(look.language, 'a11y_menu') }).click();
        const drawer = page.getByRole('navigation', { name: textOf(look.language, 'a11y_menu') });
        await expect(drawer).toBeVisible();
        await page.waitForTimeout(500);
        // A missing box would count as width 0 and pass, so the visibility check above has to come
        // first. The limit matters on the wide viewport, where the drawer must not grow with the
        // screen.
        expect((await drawer.boundingBox())?.width ?? 0).toBeLessThanOrEqual(400.5);
        await saveScreenshot(page, `layout-${viewport.name}-${look.name}-drawer`);
        // The drawer has to be gone before the locations button behind it can be tapped.
        await drawer.getByRole('button', { name: textOf(look.language, 'a11y_close') }).click();
        await expect(drawer).toBeHidden();

        await page
          .getByRole('button', { name: new RegExp(textOf(look.language, 'all_locations_label')) })
          .click();
        const heading = page.getByRole('heading', {
          name: textOf(look.language, 'all_locations_label'),
        });
        await expect(heading).toBeVisible({ timeout: 10_000 });
        await page.waitForTimeout(700);
        // a check on the chosen row only
        await expect(page.locator('[data-icon="assets/svgs/check1.svg"]')).toHaveCount(1);
        // The first count alone would pass with the check on a wrong row. Together the two say
        // that the page's single check is inside the current row.
        await expect(
          page.locator('[aria-current="true"] [data-icon="assets/svgs/check1.svg"]'),
        ).toHaveCount(1);
        await saveScreenshot(page, `layout-${viewport.name}-${look.name}-servers`);
      });
    }
  }
});

/** Photographs the page as it stands at each of the viewports, then goes back to the first. */
async function photographAtEverySize(page: Page, name: string): Promise<void> {
  // The size is null when the page has no fixed viewport, and then there is nothing to go back to.
  // Otherwise it is restored, so the steps after the pictures meet the same layout as those
  // before.
  const first = page.viewportSize();
  for (const viewport of viewports) {
    await page.setViewportSize(viewport);
    await saveScreenshot(page, `${name}-${viewport.name}`);
  }
  if (first !== null) await page.setViewportSize(first);
}

test.describe('honest retries, and a way out', () => {
  for (const look of looks) {
    test(`while every server fails home shows connecting, with Cancel ending it (${look.name})`, async ({
      page,
    }) => {
      await startWith(page, { theme: look.theme, language: look.language });
      // The default outcome holds for each connect that follows, not just the first, so the
      // retries fail as well. It has to be set before Connect is tapped.
      await page.evaluate(() => window.vornixSimulator?.tunnel?.setDefaultOutcome({ code: 7 }));
      const disconnected = textOf(look.language, 'disconnected_label');
      const connecting = textOf(look.language, 'connectining_label');
      const status = page.getByRole('status', {
        name: textOf(look.language, 'a11y_connection_status'),
      });
      await page
        .getByRole('button', { name: textOf(look.language, 'a11y_connect'), exact: true })
        .click();
      await expect(status).toHaveText(connecting);
      // across the pauses between attempts (2 s each, and the gaps after a retry's watchdog)
      const seen = new Set<string>();
      // Forty samples 200 ms apart watch the status for at least 8 seconds. The set keeps each
      // distinct text once, so a single sample that reads "disconnected" between two attempts adds
      // a second entry and fails the comparison.
      for (let sample = 0; sample < 40; sample += 1) {
        seen.add((await status.textContent()) ?? '');
        await page.waitForTimeout(200);
      }
      expect([...seen]).toEqual([connecting]);
      // Proves that the sampling really spanned the pauses: three attempts have two pauses of 2
      // seconds between them, which fit into the 8 seconds watched. Without it, one long attempt
      // would pass too.
      expect(await connectCalls(page)).toBeGreaterThanOrEqual(3);
      const cancel = page.getByRole('button', { name: textOf(look.language, 'cancel') });
      await expect(cancel).toBeVisible();
      await photographAtEverySize(page, `retries-${look.name}`);

      // the big control stays refused while retrying
      await page.locator('[data-connection-control]').click();
      // The connection status has the same role, so the notice is told apart by its text.
      await expect(
        page.getByRole('status').filter({ hasText: textOf(look.language, 'notice_wait') }),
      ).toBeVisible();

      await cancel.click();
      await expect(status).toHaveText(disconnected);
      await expect(cancel).toHaveCount(0);
      // The count is taken after the cancel has shown. The 5 seconds that follow are longer than
      // two retry pauses, so a retry still pending would raise the count.
      const after = await connectCalls(page);
      await page.waitForTimeout(5_000);
      expect(await connectCalls(page)).toBe(after);
      await expect(status).toHaveText(disconnected);
      // Cancel must reach the tunnel and not merely change the text on screen, so at least one
      // stop command has to be in the simulator's record.
      const stops = await page.evaluate(
        () =>
          window.vornixSimulator?.tunnel?.calls.filter((c) => c.method === 'disconnect_vpn')
            .length ?? 0,
      );
      expect(stops).toBeGreaterThan(0);
      expect(await axeViolations(page)).toEqual([]);
      await saveScreenshot(page, `retries-cancelled-${look.name}`);
    });
  }
});

test.describe('the end of the free time is never silent', () => {
  for (const look of looks) {
    test(`the notice over the rating sheet, "Add time" connecting again, the notification (${look.name})`, async ({
      page,
    }) => {
      // The fake clock must be in place before the app's scripts run, or timers set at the start
      // would keep to real time.
      await page.clock.install({ time: 0 });
      await startWith(page, { theme: look.theme, language: look.language });
      await freezeClock(page);
      const connect = page.getByRole('button', {
        name: textOf(look.language, 'a11y_connect'),
        exact: true,
      });
      // Found by its attribute and not by its name, because the name changes between connect and
      // disconnect. The name is compared further down.
      const disconnect = page.locator('[data-connection-control]');
      await connect.click();
      await runUntil(page, () => page.getByTestId('countdown').isVisible(), 5_000);
      await page.clock.runFor(1_000);
      const sheet = page.locator('[role="dialog"][aria-labelledby="rating-sheet-title"]');
      // The sheet may or may not be up at this point, so a click that finds nothing within 3 real
      // seconds is ignored. Closing it here matters, as the test later looks for a sheet offered
      // by the stop.
      await sheet
        .getByRole('button', { name: textOf(look.language, 'a11y_close') })
        .click({ timeout: 3_000 })
        .catch(() => undefined);
      await page.clock.runFor(1_000);
      // Sixty steps of 10 seconds make the 600 seconds of a ten-minute connection, and the 2
      // seconds after them carry the clock past its end.
      for (let second = 0; second < 600; second += 10) await page.clock.runFor(10_000);
      await page.clock.runFor(2_000);

      const notice = page
        .getByRole('status')
        .filter({ hasText: textOf(look.language, 'notice_time_ended') });
      await expect(notice).toBeVisible();
      // The other languages are checked through their translated text in the filter above; the
      // full sentence is pinned in English only.
      if (look.language === 'en') {
        await expect(notice).toContainText(
          'Your free connection time has ended. You are not protected.',
        );
      }
      // a warning: amber, with the triangle
      const colour = await notice.evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(colour).toBe('rgb(255, 179, 0)');
      // over the rating sheet that the stop offers
      await page.clock.runFor(1_000);
      await expect(sheet).toBeVisible();
      // the sheet's and the bar's slides run on real time
      await page.waitForTimeout(800);
      const noticeBox = await notice.boundingBox();
      const sheetBox = await sheet.boundingBox();
      // The notice's lower edge may reach the sheet's top edge, give or take a pixel, but not
      // cover it. Both were found visible before, so the zero fallbacks are not what makes this
      // pass.
      expect((noticeBox?.y ?? 0) + (noticeBox?.height ?? 0)).toBeLessThanOrEqual(
        (sheetBox?.y ?? 0) + 1,
      );
      // The button that is not expanded is the collapsed notification. Its name must begin with
      // the "time ended" text, followed by a full stop and a space.
      const shade = page.getByRole('region', { name: 'Ongoing notification' });
      await expect(shade.getByRole('button', { expanded: false })).toHaveAccessibleName(
        new RegExp(`^${textOf(look.language, 'status_time_ended')}\\. `),
      );
      await photographAtEverySize(page, `time-ended-${look.name}`);

      await notice.getByRole('button', { name: textOf(look.language, 'add_time') }).click();
      // The first connect already counts as one call, so two means that "Add time" started
      // another. Page time has to be moved on for the connect to proceed, hence runUntil and not a
      // plain wait.
      await runUntil(page, async () => (await connectCalls(page)) >= 2, 5_000);
      await runUntil(page, () => page.getByTestId('countdown').isVisible(), 5_000);
      expect(await disconnect.getAttribute('aria-label')).toBe(
        textOf(look.language, 'a11y_disconnect'),
      );
      // connected again: the notification is the connection's own once more
      await expect(shade.getByRole('button', { expanded: false })).not.toHaveAccessibleName(
        new RegExp(textOf(look.language, 'status_time_ended')),
      );
    });
  }
});

test.describe('the browser simulator, for a person', () => {
  test('its tab steps aside for the Arabic rating sheet and the drawer, and can be dragged', async ({
    page,
  }) => {
    // The language is stored in the form the app reads, as JSON text, before its first script
    // runs, so the app opens in Arabic without passing through the language list.
    await page.addInitScript(() => {
      localStorage.setItem('VornixStore.languageBox/preferred_language', JSON.stringify('ar'));
    });
    await new VornixApp(page).start({ toHome: false });
    await expect(page.locator('[data-connection-control]')).toBeVisible({ timeout: 20_000 });
    const panel = new SimulatorPanel(page);
    await expect(panel.control).toBeVisible({ timeout: 10_000 });

    // the drawer open: the tab is out of the way of its icons
    await page.getByRole('button', { name: textOf('ar', 'a11y_menu') }).click();
    const drawer = page.getByRole('navigation', { name: textOf('ar', 'a11y_menu') });
    await expect(drawer).toBeVisible();
    await expect(panel.control).toBeHidden();
    await saveScreenshot(page, 'simulator-tab-drawer-ar');
    await drawer.getByRole('button', { name: textOf('ar', 'rateus') }).click();
    const sheet = page.locator('[role="dialog"][aria-labelledby="rating-sheet-title"]');
    await expect(sheet).toBeVisible();
    await expect(panel.control).toBeHidden();
    // the sheet's close control takes the tap itself
    const close = sheet.getByRole('button', { name: textOf('ar', 'a11y_close') });
    const box = await close.boundingBox();
    if (box === null) throw new Error('no close control');
    // Asks the browser which element is topmost at the centre of the close control. The hit may be
    // an icon, so its button is looked up; had the tab lain on top, its label or an empty text
    // would come back and the comparison would fail.
    const atClose = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x ?? 0, y ?? 0)?.closest('button')?.ariaLabel ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(atClose).toBe(textOf('ar', 'a11y_close'));
    await saveScreenshot(page, 'simulator-tab-rating-ar');
    await close.click();
    await expect(sheet).toHaveCount(0);
    // back once nothing of the app's stands over the page
    if (await drawer.isVisible()) {
      // The drawer may still be open beneath the sheet, so it is closed only if needed, and the
      // tab is expected back after that.
      await drawer.getByRole('button', { name: textOf('ar', 'a11y_close') }).click();
    }
    await expect(drawer).toBeHidden();
    await expect(panel.control).toBeVisible();

    // dragged up the edge, it stays there; a tap opens the panel
    await page.waitForTimeout(500); // the drawer's backdrop has faded
    const before = await panel.control.boundingBox();
    if (before === null) throw new Error('no tab');
    // The pointer takes the tab by its centre and goes up to y = 120 in five moves, so the page
    // sees a drag and not a jump. A tab whose top was at 500 must end with its top above 400.
    await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
    await page.mouse.down();
    await page.mouse.move(before.x + before.width / 2, 120, { steps: 5 });
    await page.mouse.up();
    const after = await panel.control.boundingBox();
    expect(after?.y ?? 0).toBeLessThan(before.y - 100);
    // Letting go after a drag must not count as a tap, so the panel stays closed until the
    // separate click below.
    await expect(panel.dialog).toBeHidden();
    await panel.control.click();
    await expect(panel.dialog).toBeVisible();
  });

  test('the panel explains itself: catalogue countries, named status codes, document keys, timed log', async ({
    page,
  }) => {
    const app = new VornixApp(page);
    await app.start();
    const panel = new SimulatorPanel(page);
    const dialog = await panel.open('Tunnel');
    const country = dialog.getByRole('combobox', { name: 'Country' });
    // A list given to toContainText needs these options in this order but allows others around
    // them. The Status list below uses toHaveText, which allows no others.
    await expect(country.locator('option')).toContainText(['US — United States', 'CA — Canada']);
    await country.selectOption('CA — Canada');
    await expect(dialog.getByRole('combobox', { name: 'Status' }).locator('option')).toHaveText([
      '0 — invalid',
      '2 — stopped',
      '3 — connected',
      '4 — connecting',
    ]);
    // The dialog found above is used again here: the sections are parts of one panel, so the
    // locator still holds after the switch.
    await panel.open('Settings');
    const key = dialog.getByRole('combobox', { name: 'Key' });
    await expect(key.locator('option', { hasText: 'max_connection_try' })).toHaveCount(1);
    await key.selectOption('max_connection_try');
    await expect(dialog.getByText(/^Now: /)).toBeVisible();
    // The panel is closed before Connect is tapped, and the rating sheet dismissed before the
    // panel is opened again, so that neither covers what the next step needs.
    await panel.close();
    await app.connectButton.click();
    await app.expectStatus('Connected');
    await app.dismissRatingSheet();
    await panel.open('Tunnel');
    // each line carries its time
    await expect(panel.log('Tunnel commands').getByRole('listitem').first()).toHaveText(
      /^\d\d:\d\d:\d\d \w+/,
    );
    // An event line is the time followed by the event's name, so "14:05:09 caf_..." passes and a
    // line without its time fails.
    await expect(panel.log('Analytics events').getByRole('listitem').first()).toHaveText(
      /^\d\d:\d\d:\d\d caf_/,
    );
    await saveScreenshot(page, 'simulator-panel-explained');
  });
});
