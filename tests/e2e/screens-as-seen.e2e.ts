/*
 * Checks what is really drawn, using measured boxes, computed colours and accessible names in
 * place of the markup alone. Two helpers run inside the page: one gives the position of an
 * element's first and last characters, the other lists texts that reach out of their containers.
 * The tests put the app into a state, wait for movement to end and then measure, because a box is
 * read once and not retried as an assertion is. Phone-sized tests cover single details and the
 * names in other languages; tablet-sized ones walk through the screens one after another.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { contrastFailures, contrastRatio, startWith, textOf } from './pages/looks';

const small = { width: 360, height: 640 };

/** Left edges of the first and the last character of an element's text, in page pixels. */
function edgeCharacters(locator: Locator) {
  // The walker visits text nodes in document order and blank ones are dropped, so text split over
  // several elements still gives its true first and last characters. The result follows reading
  // order in the document, which is what lets callers test where those characters end up on the
  // screen.
  return locator.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() !== '') nodes.push(node as Text);
    }
    // A range around a single character gives the box of that character as laid out, after
    // wrapping and text direction have been applied.
    const box = (node: Text, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const rect = range.getBoundingClientRect();
      return { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
    };
    const first = nodes[0];
    const last = nodes[nodes.length - 1];
    if (first === undefined || last === undefined) throw new Error('no text');
    const lastText = last.textContent ?? '';
    // Trailing white space is not measured: "05 : 30 " has 8 characters, 7 once trimmed, so index
    // 6, the final "0", is taken.
    return { first: box(first, 0), last: box(last, lastText.trimEnd().length - 1) };
  });
}

/**
 * Turns "rgb(255, 0, 0)" into [255, 0, 0]. A fourth number, the alpha, is cut off, so colours are
 * compared as if they were opaque.
 */
function rgbOf(css: string): number[] {
  return (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
}

test.describe('as a person sees the screens', () => {
  test.use({ viewport: small });

  test('the dark reward dialog: its title reads on its white box, 12 units from the edges', async ({
    page,
  }) => {
    await startWith(page, { theme: 'dark', ads: true });
    // The app open ad covers the home screen after this start and has to be closed before Connect
    // can be reached.
    await page
      .getByRole('dialog', { name: 'Simulated app open ad' })
      .getByRole('button', { name: 'Close ad' })
      .click();
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Connect & Disconnect' });
    await expect(dialog).toBeVisible();
    const title = dialog.getByRole('heading', { name: 'Connect & Disconnect' });
    // The title may have no background of its own, so the search climbs through its parents to the
    // first one that is not fully transparent. That is the colour the text is seen against.
    const colours = await title.evaluate((element) => {
      let back = 'rgba(0, 0, 0, 0)';
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        back = getComputedStyle(at).backgroundColor;
        if (back !== 'rgba(0, 0, 0, 0)') break;
      }
      return { text: getComputedStyle(element).color, back };
    });
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(rgbOf(colours.text), rgbOf(colours.back))).toBeGreaterThanOrEqual(4.5);
    const box = await dialog.boundingBox();
    // 12 width units at 360 wide: 11.52 px from each side
    expect(box?.x).toBeCloseTo(11.52, 0);
    // The right edge has to be at 360 − 11.52 = 348.48. A precision of 0 accepts a difference of
    // less than half a pixel.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(360 - 11.52, 0);
  });

  test('Arabic: the countdown reads minutes then seconds, left to right', async ({ page }) => {
    await startWith(page, { language: 'ar' });
    await page.getByRole('button', { name: textOf('ar', 'a11y_connect') }).click();
    const countdown = page.getByTestId('countdown');
    await expect(countdown).toBeVisible({ timeout: 15_000 });
    await expect(countdown).toHaveText(/^\d\d : \d\d$/);
    // The pattern above passes whichever way the digits are drawn, because an element's text comes
    // in document order. In a right-to-left page only the measured positions show that minutes and
    // seconds have not changed places.
    const { first, last } = await edgeCharacters(countdown);
    // the tens of minutes stand left of the units of seconds
    expect(first.left).toBeLessThan(last.left);
  });

  test('the drawer header keeps its height at 360 × 640 with the language list open', async ({
    page,
  }) => {
    await startWith(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await drawer.getByRole('button', { name: 'Language' }).click();
    await expect(drawer.getByRole('radio', { name: 'मराठी Marathi' })).toBeVisible();
    // The Close button is the band of the header itself, so its box gives the header's height: 260
    // units come to about 224.1 px on this screen.
    const band = drawer.getByRole('button', { name: 'Close' });
    const bandBox = await band.boundingBox();
    // 260 height units: 700 / 812 of a unit each on a 640-high screen (split-screen minimum)
    expect(bandBox?.height).toBeCloseTo((260 * 700) / 812, 0);
    const card = await drawer.getByRole('img', { name: 'Vornix VPN' }).boundingBox();
    expect(card).not.toBeNull();
    // A missing box has already failed the checks above; this return is there to narrow the types
    // for the lines below.
    if (card === null || bandBox === null) return;
    expect(card.y).toBeGreaterThanOrEqual(bandBox.y);
    expect(card.y + card.height).toBeLessThanOrEqual(bandBox.y + bandBox.height);
  });

  for (const language of ['en', 'ar']) {
    test(`a long notice shows its last characters (${language})`, async ({ page }) => {
      // With both limits at 0 and every outcome failing, the app gives up early enough for the
      // notice to arrive within the 15 s below, without stepping a clock.
      await startWith(page, {
        language,
        patch: { app_settings: { max_connection_try: 0, max_location_try: 0 } },
      });
      await page.evaluate(() => window.vornixSimulator?.tunnel?.setDefaultOutcome({ code: 7 }));
      // Found by its attribute, as the accessible name of the control changes with the language.
      await page.locator('[data-connection-control]').click();
      // the notice in the shown language
      const text = textOf(language, 'notice_give_up').replace('{0}', '7');
      const notice = page.getByText(text, { exact: true });
      await expect(notice).toBeVisible({ timeout: 15_000 });
      // Gives the bar time to come to rest, since the boxes below are read just once.
      await page.waitForTimeout(400);
      const { first, last } = await edgeCharacters(notice);
      const bar = await page.getByRole('status').filter({ has: notice }).boundingBox();
      expect(bar).not.toBeNull();
      if (bar === null) return;
      // the status code is drawn inside the bar and the screen, after the rest of the sentence
      expect(last.right).toBeLessThanOrEqual(Math.min(bar.x + bar.width, small.width) + 0.5);
      expect(last.bottom).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
      // Either the last character is on a lower line, by more than a pixel, or it shares the line
      // with the first and stands to the right of it.
      expect(last.top > first.top + 1 || last.left > first.left).toBe(true);
      // on at most three lines
      const lines = await notice.evaluate((element) => {
        const style = getComputedStyle(element);
        return Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight));
      });
      expect(lines).toBeLessThanOrEqual(3);
      // the error notice's white text reads on its red, as every text on the screen
      expect(await contrastFailures(page)).toEqual([]);
    });
  }

  test('a notice raised over the open rating sheet stands above it, clear of the stars', async ({
    page,
  }) => {
    await startWith(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Rate Us' }).click();
    const sheet = page.getByRole('dialog', { name: 'Rate Us' });
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(600);
    // Cutting the network is what raises a notice while the sheet is still open.
    await page.evaluate(() => window.vornixSimulator?.network?.setType('none'));
    const notice = page.getByText('No Connection', { exact: true });
    await expect(notice).toBeVisible();
    await page.waitForTimeout(400);
    const bar = await page.getByRole('status').filter({ has: notice }).boundingBox();
    // The step to ".." measures the parent of the first star's radio, not just the input itself.
    const stars = await sheet.getByRole('radio', { name: '1 Star' }).locator('..').boundingBox();
    const sheetBox = await sheet.boundingBox();
    expect(bar !== null && sheetBox !== null && stars !== null).toBe(true);
    if (bar === null || sheetBox === null || stars === null) return;
    // Screen coordinates grow downwards, so the bar's bottom edge has to be at or above the
    // sheet's top edge, with one pixel allowed for rounding.
    expect(bar.y + bar.height).toBeLessThanOrEqual(sheetBox.y + 1);
    expect(bar.y + bar.height).toBeLessThanOrEqual(stars.y);
  });

  test('"Submit" stays fully drawn while a suggestion is typed', async ({ page }) => {
    await startWith(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Rate Us' }).click();
    const sheet = page.getByRole('dialog', { name: 'Rate Us' });
    await sheet.locator('label', { hasText: '2 Stars' }).click();
    await page.getByRole('textbox', { name: 'Any suggestions?' }).fill('More servers please');
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toHaveCSS('opacity', '1');
    // one dialog, named by the sheet's title
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });

  test('the drawer\'s "Rate Us" opens the sheet after the automatic offers are used up', async ({
    page,
  }) => {
    await startWith(page, { patch: { app_settings: { total_review_open_count: 0 } } });
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    // Twice, because a second opening shows that closing the sheet does not use up the drawer's
    // own way to it.
    for (let time = 0; time < 2; time += 1) {
      await drawer.getByRole('button', { name: 'Rate Us' }).click();
      const sheet = page.getByRole('dialog', { name: 'Rate Us' });
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(sheet).toHaveCount(0);
    }
  });

  test('the speed check opens the Speedtest page', async ({ page }) => {
    await startWith(page);
    await page.getByRole('button', { name: 'Check IP & Speed' }).click();
    // The simulator keeps a list of the pages it was asked to open, so the test reads that list
    // and does not have to follow a new tab.
    await expect
      .poll(() => page.evaluate(() => window.vornixSimulator?.external?.opened ?? []))
      .toContain('https://www.speedtest.net');
  });
});

test.describe('accessible names in the shown language', () => {
  test.use({ viewport: small });
  for (const language of ['ar', 'ja']) {
    test(`icon-only controls are named in ${language}`, async ({ page }) => {
      await startWith(page, { language });
      const name = (key: string) => textOf(language, key);
      await expect(
        page.getByRole('button', { name: name('a11y_connect'), exact: true }),
      ).toBeVisible();
      await expect(
        page.getByRole('status', { name: name('a11y_connection_status') }),
      ).toBeVisible();
      await page.getByRole('button', { name: name('a11y_menu'), exact: true }).click();
      const drawer = page.getByRole('navigation', { name: name('a11y_menu') });
      await expect(drawer).toBeVisible();
      await expect(page.getByRole('dialog', { name: name('a11y_menu') })).toBeVisible();
      await drawer.getByRole('button', { name: name('a11y_close') }).click();
      await expect(drawer).toBeHidden();
      await page.getByRole('button', { name: name('all_locations_label') }).click();
      await expect(page.getByRole('button', { name: name('a11y_back') })).toBeVisible();
      // nothing English is left among the names
      for (const english of ['Menu', 'Connect', 'Back', 'Close', 'Connection status']) {
        await expect(page.getByRole('button', { name: english, exact: true })).toHaveCount(0);
      }
    });
  }
});

/**
 * Returns a message for each text found outside its box, and an empty list when everything fits.
 * Comparing with an empty list makes a failure print the texts concerned.
 */
async function spills(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth + 1)
      found.push('page is wider than the screen');
    // These containers can nest. A text in a button within main is measured against both, so one
    // spill may be reported twice.
    const boxes = [
      ...document.querySelectorAll('button, [role="button"], [role="status"], header, main'),
    ];
    for (const box of boxes) {
      // Parts that are inert or hidden from assistive technology are left out, as they are not on
      // offer to the user at that moment. A screen behind an open sheet therefore has to be
      // measured after the sheet is closed.
      if (box.closest('[inert], [aria-hidden="true"]') !== null) continue;
      const outer = box.getBoundingClientRect();
      if (outer.width === 0 || outer.height === 0) continue;
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (text === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        if (rect.width === 0) continue;
        // across, the glyphs themselves; up and down, the text's own line box
        const line = node.parentElement?.getBoundingClientRect() ?? rect;
        // One pixel of slack absorbs fractional layout. The last condition also compares with the
        // screen, because a box may itself reach past the right edge and still hold its text.
        if (
          rect.left < outer.left - 1 ||
          rect.right > outer.right + 1 ||
          line.top < outer.top - 1 ||
          line.bottom > outer.bottom + 1 ||
          rect.right > innerWidth + 1
        ) {
          found.push(
            `"${text}" spills out of ${box.tagName.toLowerCase()} ${box.getAttribute('aria-label') ?? ''}`,
          );
        }
      }
    }
    // the big control's label stays inside its ring's inner circle
    const control = document.querySelector('[data-connection-control]');
    const ring = control?.querySelector('svg');
    if (control !== null && ring !== null && ring !== undefined) {
      const circle = ring.getBoundingClientRect();
      // The inner radius grows with the drawn size: a ring 200 px wide gives 100 − 18 = 82, one of
      // 100 px gives 41.
      const radius = circle.width / 2 - (circle.width * 18) / 200;
      const centre = { x: circle.left + circle.width / 2, y: circle.top + circle.height / 2 };
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const text = range.getBoundingClientRect();
        // The corners are moved in by a quarter of the height, as a line's box is taller than its
        // letters. Text from 100 to 140 is tested at 110 and 130.
        const corners = [
          [text.left, text.top + text.height * 0.25],
          [text.right, text.top + text.height * 0.25],
          [text.left, text.bottom - text.height * 0.25],
          [text.right, text.bottom - text.height * 0.25],
        ];
        // Testing corners is enough: a circle has no dents, so a rectangle with its four corners
        // inside lies inside as a whole.
        if (corners.some(([x = 0, y = 0]) => Math.hypot(x - centre.x, y - centre.y) > radius)) {
          found.push(`"${node.textContent ?? ''}" spills out of the ring`);
        }
      }
    }
    return found;
  });
}

for (const viewport of [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
]) {
  test(`tablet ${viewport.width} × ${viewport.height}: nothing spills out of its box`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await startWith(page);
    // The second argument names the screen in the failure message, which matters because the same
    // check runs several times in this test.
    expect(await spills(page), 'home').toEqual([]);
    await page.getByRole('button', { name: 'Connect', exact: true }).click();
    // by the control itself: the rating sheet offered on connecting hides the page from the
    // accessibility tree
    await expect(page.locator('[data-connection-control][aria-label="Disconnect"]')).toBeVisible({
      timeout: 15_000,
    });
    const sheet = page.getByRole('dialog', { name: 'Rate Us' });
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(400);
    expect(await spills(page), 'rating sheet').toEqual([]);
    // Once the sheet is gone, the controls behind it can be found by role again and the connected
    // home screen can be measured.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await spills(page), 'home, connected').toEqual([]);
    await page.getByRole('button', { name: /All Locations/ }).click();
    await expect(page.getByRole('heading', { name: 'All Locations' })).toBeVisible();
    // `spills` measures a single moment, so a screen still sliding in would be reported. The pause
    // lets the change of screen finish.
    await page.waitForTimeout(700);
    expect(await spills(page), 'server list').toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: 'Menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    await page.waitForTimeout(400);
    expect(await spills(page), 'drawer').toEqual([]);
    const band = await drawer.getByRole('button', { name: 'Close' }).boundingBox();
    const card = await drawer.getByRole('img', { name: 'Vornix VPN' }).boundingBox();
    // Throws instead of returning, so a missing header cannot let the test pass without its last
    // two checks.
    if (band === null || card === null) throw new Error('no drawer header');
    // the card stays whole in front of the band: its top is not cut, its foot not over "Home"
    expect(card.y).toBeGreaterThanOrEqual(band.y);
    expect(card.y + card.height).toBeLessThanOrEqual(band.y + band.height);
  });
}
