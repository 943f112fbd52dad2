/*
 * Runs the JavaScript blocks of the README's browser section against the app, so that a documented
 * line which stops working fails a test. The section is read once while the tests are collected
 * and becomes a map from block title to lines. A table under the same titles holds the steps
 * around each block and what must be seen afterwards. One test compares the two sets of titles,
 * and a loop then registers a test per block. A scenario starts the app itself and decides when
 * its lines are pasted; those that measure time freeze the page's clock and step it by hand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { freezeClock, runUntil } from './pages/clock';
import { ServerList } from './pages/server-list';
import { fullScreenAd, startWithAds as startWith } from './pages/ads';
import { connectCalls } from './pages/tunnel';
import { VornixApp } from './pages/vornix-app';

/** The README's "Try it in the browser" blocks: title (first comment) → the lines to paste. */
function tryItBlocks(): Map<string, string[]> {
  const readme = readFileSync(join(import.meta.dirname, '..', '..', 'README.md'), 'utf8');
  // The newlines on both sides make the heading match a whole line, so a mention inside a sentence
  // or a longer heading is not taken for the section.
  const start = readme.indexOf('\n## Try it in the browser\n');
  if (start < 0) throw new Error('README.md has no "Try it in the browser" section');
  // The search starts one character later because the newline at `start` would match this
  // section's own heading again. When no later heading follows, -1 turns into undefined and the
  // slice runs to the end of the file.
  const end = readme.indexOf('\n## ', start + 1);
  const section = readme.slice(start, end < 0 ? undefined : end);
  const blocks = new Map<string, string[]>();
  // The lazy group stops at the nearest closing fence; a greedy one would swallow all the text
  // between the first block and the last. Fences opened with another language tag are passed over.
  for (const [, body = ''] of section.matchAll(/```js\n([\s\S]*?)```/g)) {
    const lines = body.split('\n').filter((line) => line.trim() !== '');
    // A first line of "// A slow reply" gives the title "A slow reply". Titles have to be unique,
    // as a later block with the same title replaces the earlier one in the map.
    const title = (lines[0] ?? '').replace(/^\/\/\s*/, '');
    // Comment lines go, the title among them, and what is left is evaluated line by line. A
    // statement in the README therefore has to fit on one line.
    blocks.set(
      title,
      lines.filter((line) => !line.trimStart().startsWith('//')),
    );
  }
  return blocks;
}

/** Runs one README line in the page as the console would; a reload in it is waited for. */
async function paste(page: Page, line: string): Promise<void> {
  if (line.includes('location.reload()')) {
    // Listening starts before the reload is set off, or the load event could pass unseen. The
    // reload itself is moved into a zero timer so that `evaluate` can return before the navigation
    // destroys its context.
    const loaded = page.waitForEvent('load');
    await page.evaluate(
      (code) => {
        // Called through the comma expression, eval runs in the global scope as console input
        // does, not inside this callback. It is not awaited, since the page is about to go away.
        (0, eval)(code);
      },
      line.replace('location.reload()', 'setTimeout(() => location.reload(), 0)'),
    );
    await loaded;
    return;
  }
  // A line that yields a promise is waited for, so the next line starts after it has settled, and
  // a rejection fails the test. The value is dropped; a scenario that needs it has to evaluate the
  // line itself.
  await page.evaluate(async (code) => {
    await (0, eval)(code);
  }, line);
}

/** Ads as the local run has them, unless a pasted line already set them. */
const startWithAds = (page: Page) => startWith(page, { countdownSeconds: 5 }, { keepStored: true });

/** Taps Connect and takes the reward dialog's "Watch Ads" when the app offers it. */
async function connectThroughRewardGate(app: VornixApp): Promise<void> {
  await app.connectButton.click();
  const watch = app.page.getByRole('button', { name: 'Watch Ads' });
  // The dialog is required here: if the button does not appear, the helper fails instead of going
  // on to a plain connect.
  await expect(watch).toBeVisible();
  await watch.click();
}

/**
 * Polls until the page lists at least one push channel. A simulator that is not there yet counts
 * as zero, so polling simply goes on while the app is starting.
 */
async function pushReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.vornixSimulator?.push?.channels().length ?? 0), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
}

/**
 * The page arrives with its clock installed but nothing opened, and the lines arrive without their
 * comments.
 */
type Scenario = (page: Page, lines: string[]) => Promise<void>;

/** What each README block must do, as a user following it would see it. */
const scenarios: Record<string, Scenario> = {
  'No ads at all': async (page, lines) => {
    const app = await startWithAds(page);
    for (const line of lines) await paste(page, line);
    await expect(app.connectButton).toBeVisible({ timeout: 20_000 });
    // Absence cannot be waited for: a count of zero passes at once. The second gives a late ad the
    // chance to appear before the check.
    await page.waitForTimeout(1_000);
    await expect(fullScreenAd(page, 'app open')).toHaveCount(0);
    await app.connectButton.click();
    await expect(app.disconnectButton).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: 'Watch Ads' })).toHaveCount(0);
  },
  'A failing country and the automatic retries': async (page, lines) => {
    const app = new VornixApp(page);
    await app.start();
    for (const line of lines) await paste(page, line);
    // Frozen after the pasting, because a line with a reload depends on a timer in the page, which
    // needs a running clock.
    await freezeClock(page);
    await app.connectButton.click();
    await runUntil(
      page,
      () => app.notice('Reconnecting with new server, please wait...').isVisible(),
      10_000,
    );
    // The outcome of this wait is not looked at; the status check that follows is what fails if no
    // connection came about.
    await runUntil(page, () => app.disconnectButton.isVisible(), 120_000, 500);
    await app.expectStatus('Connected');
    // the rating sheet offered after the connect
    await page.clock.runFor(1_000);
    await app.dismissRatingSheet({ clockFrozen: true });
    // United States is the location a plain connect ends on, so its absence shows that the app
    // moved to another country, and more than one connect call shows that it retried to get there.
    await expect(app.location('United States')).toHaveCount(0);
    expect(await connectCalls(page)).toBeGreaterThan(1);
  },

  'Every attempt failing until the app gives up': async (page, lines) => {
    const app = new VornixApp(page);
    await app.start();
    for (const line of lines) await paste(page, line);
    await freezeClock(page);
    await app.connectButton.click();
    const giveUp = app.notice(
      'Unable To Connect Secured Proxy Server, please contact support! : 7',
    );
    await runUntil(page, () => giveUp.isVisible(), 180_000, 500);
    await expect(giveUp).toBeVisible();
    await app.expectStatus('Disconnected');
    // An exact number, unlike the "more than one" of the failing-country run: one attempt more or
    // fewer before giving up fails here.
    expect(await connectCalls(page)).toBe(16);
  },

  'A slow reply': async (page, lines) => {
    const app = new VornixApp(page);
    await app.start();
    for (const line of lines) await paste(page, line);
    await freezeClock(page);
    await app.connectButton.click();
    // Brackets the delay from both sides: still connecting 7 s after the tap, connected within 3 s
    // more, so the reply has to land between 7 and 10 s of page time.
    await page.clock.runFor(7_000);
    await app.expectStatus('Connecting…');
    await runUntil(page, () => app.disconnectButton.isVisible(), 3_000);
    await app.expectStatus('Connected');
  },

  'No reply at all': async (page, lines) => {
    const app = new VornixApp(page);
    await app.start();
    for (const line of lines) await paste(page, line);
    await freezeClock(page);
    await app.connectButton.click();
    await page.clock.runFor(25_000);
    await app.expectStatus('Connecting…');
    // The count at 25 s is the baseline. The next attempt has to raise it within 15 s, that is by
    // 40 s after the tap.
    const before = await connectCalls(page);
    // the first attempt given up, the next one runs: still connecting, nothing idle between
    expect(await runUntil(page, async () => (await connectCalls(page)) > before, 15_000, 500)).toBe(
      true,
    );
    await app.expectStatus('Connecting…');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await app.expectStatus('Disconnected');
    await expect(app.connectButton).toBeEnabled();
  },

  'A tunnel that falls on its own': async (page, lines) => {
    const app = new VornixApp(page);
    // With no automatic rating offers left, no sheet comes up over the home screen after the
    // connect.
    await app.start({ patch: { app_settings: { total_review_open_count: 0 } } });
    await freezeClock(page);
    await app.connectButton.click();
    await runUntil(page, () => app.disconnectButton.isVisible(), 5_000);
    // Five connected seconds move the countdown away from its starting value. Without them, a
    // countdown that wrongly restarts on reconnecting could look the same as one that was kept.
    await page.clock.runFor(5_000);
    const left = await app.countdownText();
    const connects = await connectCalls(page);
    for (const line of lines) await paste(page, line);
    await page.clock.runFor(100);
    await expect(app.notice('Connection lost. Reconnecting…')).toBeVisible();
    await runUntil(page, () => app.disconnectButton.isVisible(), 5_000);
    await app.expectStatus('Connected');
    expect(await connectCalls(page)).toBe(connects + 1);
    // Equal text means the countdown neither started over nor ran on while the tunnel was down.
    expect(await app.countdownText()).toBe(left);
  },

  'Back to a tunnel that connects': async (page, lines) => {
    const app = new VornixApp(page);
    await app.start();
    // Sets a failing outcome first, so that the block has something to undo. Without this the run
    // would pass even if the pasted lines did nothing.
    await page.evaluate(() => window.vornixSimulator?.tunnel?.setDefaultOutcome({ code: 7 }));
    for (const line of lines) await paste(page, line);
    await freezeClock(page);
    await app.connectButton.click();
    await runUntil(page, () => app.disconnectButton.isVisible(), 5_000);
    await app.expectStatus('Connected');
    await expect(app.location('United States')).toBeVisible();
  },

  'The tunnel plugin missing': async (page, lines) => {
    const app = new VornixApp(page);
    await app.start();
    for (const line of lines) await paste(page, line);
    await freezeClock(page);
    await app.connectButton.click();
    const failed = app.notice(
      'Unable To Connect Secured Proxy Server, please contact support! : 2',
    );
    expect(await runUntil(page, () => failed.isVisible(), 3_000)).toBe(true);
    await app.expectStatus('Disconnected');
    // Three more seconds without a change of status, and then a connect count of zero, show that
    // this failure is final and is not retried.
    await page.clock.runFor(3_000);
    await app.expectStatus('Disconnected');
    expect(await connectCalls(page)).toBe(0);
  },

  'Going offline and back': async (page, lines) => {
    // The lines are told apart by position and pasted with a check between them. The length check
    // catches a third line, which would otherwise never be run.
    expect(lines).toHaveLength(2);
    const [offline = '', online = ''] = lines;
    const app = new VornixApp(page);
    await app.start();
    await app.connectivityWatchSettled();
    await paste(page, offline);
    await expect(app.notice('No Connection')).toBeVisible({ timeout: 10_000 });
    await paste(page, online);
    await expect(app.notice('Back Online!!!')).toBeVisible({ timeout: 10_000 });
  },

  'Ads that fail to load': async (page, lines) => {
    const app = await startWithAds(page);
    for (const line of lines) await paste(page, line);
    await expect(app.connectButton).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(1_000);
    await expect(fullScreenAd(page, 'app open')).toHaveCount(0);
    // The reward dialog is still offered although no ad can load. Accepting it has to lead
    // straight to a connection, with no rewarded ad on the screen.
    await connectThroughRewardGate(app);
    await expect(app.disconnectButton).toBeVisible({ timeout: 15_000 });
    await expect(fullScreenAd(page, 'rewarded')).toHaveCount(0);
  },

  'An ad that fails to show': async (page, lines) => {
    expect(lines).toHaveLength(2);
    const [failing = '', showing = ''] = lines;
    const app = await startWithAds(page);
    await paste(page, failing);
    await connectThroughRewardGate(app);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(app.disconnectButton).toBeVisible({ timeout: 10_000 });
    await app.expectStatus('Connected');
    await expect(fullScreenAd(page, 'rewarded')).toHaveCount(0);
    // Exactly one call: the failure to show must let the connect go ahead, but not start it twice.
    expect(await connectCalls(page)).toBe(1);
    await paste(page, showing);
    // the failed ad was released and a new one requested
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            window.vornixSimulator?.ads?.log.filter(
              (e) => e.kind === 'rewarded' && e.event === 'loaded',
            ).length ?? 0,
        ),
      )
      .toBeGreaterThan(1);
    await app.dismissRatingSheet();
    await app.disconnectButton.click();
    // Disconnecting passes through the same reward dialog, which gives the replacement ad its
    // chance to be shown.
    await page.getByRole('button', { name: 'Watch Ads' }).click();
    await expect(fullScreenAd(page, 'rewarded')).toBeVisible();
  },

  'An ad closed early': async (page, lines) => {
    const app = await startWithAds(page);
    // Frozen before the ad opens, so its reward countdown stands still and the pasted line is sure
    // to close it before the reward is due.
    await freezeClock(page);
    await connectThroughRewardGate(app);
    const rewarded = fullScreenAd(page, 'rewarded');
    await expect(rewarded).toContainText('Reward in');
    for (const line of lines) await paste(page, line);
    await expect(rewarded).toHaveCount(0);
    await runUntil(page, async () => (await connectCalls(page)) > 0, 2_000);
    expect(await connectCalls(page)).toBe(1);
  },

  'Ads that need consent': async (page, lines) => {
    expect(lines).toHaveLength(2);
    const [required = '', undo = ''] = lines;
    const app = new VornixApp(page);
    await app.start({ ads: true, toHome: false });
    await expect(app.page.getByText('Vornix VPN').first()).toBeVisible();
    await paste(page, required);
    const form = page.getByRole('dialog', { name: 'Simulated consent form' });
    await expect(form).toBeVisible({ timeout: 20_000 });
    await paste(page, undo);
    await expect(fullScreenAd(page, 'app open')).toBeVisible({ timeout: 20_000 });
    // Checked after the ad is up, because during a page load the form would be missing anyway and
    // the check would prove nothing.
    await expect(form).toHaveCount(0);
  },

  'A push message without a picture': async (page, lines) => {
    const app = new VornixApp(page);
    await app.start();
    await pushReady(page);
    for (const line of lines) await paste(page, line);
    const tray = page.getByRole('region', { name: 'Notifications' });
    const notification = tray.getByRole('button', { name: /New servers in Japan/ });
    await expect(notification).toBeVisible();
    await expect(tray.locator('img')).toHaveCount(0);
    await notification.click();
    await expect(app.connectButton).toBeVisible();
  },

  'A push message with a picture': async (page, lines) => {
    const app = new VornixApp(page);
    await app.start();
    await pushReady(page);
    for (const line of lines) await paste(page, line);
    const tray = page.getByRole('region', { name: 'Notifications' });
    await expect(tray.getByRole('button', { name: /Faster servers/ })).toBeVisible();
    await expect(tray.locator('img')).toHaveCount(1);
    // An image whose source failed still counts as one element, but its natural width is 0. A
    // width above zero shows that the picture was really loaded.
    expect(
      await tray.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
  },

  'A deep link': async (page, lines) => {
    const app = new VornixApp(page);
    await app.start();
    for (const line of lines) await paste(page, line);
    await expect(new ServerList(page).heading).toBeVisible();
  },

  'The connection-time notification': async (page, lines) => {
    expect(lines).toHaveLength(2);
    const [read = '', addTime = ''] = lines;
    const app = new VornixApp(page);
    await app.start();
    await freezeClock(page);
    await app.connectButton.click();
    await runUntil(page, () => app.disconnectButton.isVisible(), 5_000);
    // Evaluated directly because the value is needed here, and `paste` returns nothing.
    const shown = await page.evaluate((code) => (0, eval)(code) as unknown, read);
    expect(shown).toMatchObject({
      title: 'Connected to United States',
      body: 'Time left: 10 min',
      actions: [{ title: 'Disconnect' }, { title: 'Add time' }],
    });
    await paste(page, addTime);
    await runUntil(
      page,
      async () => (await page.getByTestId('countdown').textContent())?.startsWith('19') ?? false,
      2_000,
    );
    // A little under 10 minutes were left, so a reading of 19 : 5x means that ten minutes were
    // added to the running countdown, not that it was set to a fixed value.
    await expect(page.getByTestId('countdown')).toHaveText(/^19 : 5\d$/);
  },

  'A conversion': async (page, lines) => {
    const app = new VornixApp(page);
    await app.start();
    for (const line of lines) await paste(page, line);
    await expect(new ServerList(page).heading).toBeVisible();
  },
};

/**
 * Read at module level because the tests have to be known when the file is loaded. If the section
 * is missing, the error is thrown here and no test is registered.
 */
const blocks = tryItBlocks();

test('every block of "Try it in the browser" has a run here, and every run a block', () => {
  // Sorted, because the order of the blocks in the README does not have to follow the order of the
  // table.
  expect([...blocks.keys()].sort()).toEqual(Object.keys(scenarios).sort());
  for (const [title, lines] of blocks) expect(lines.length, title).toBeGreaterThan(0);
});

test.describe('the README lines', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before a page is opened, so that the app's timers are bound to this clock from the
    // start. It keeps running by itself until a scenario freezes it.
    await page.clock.install({ time: 0 });
  });

  for (const [title, lines] of blocks) {
    const scenario = scenarios[title];
    // A block without a scenario gets no test of its own; the comparison of titles above is what
    // reports it.
    if (scenario === undefined) continue;
    test(title, async ({ page }) => {
      // This limit is real time. The 180 s which the giving-up run may step through are page time
      // and pass much faster.
      test.setTimeout(120_000);
      await scenario(page, lines);
    });
  }
});
