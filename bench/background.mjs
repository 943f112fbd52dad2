// The connected app in the background, on the page's own clock: how many timer callbacks run
// while it is hidden, whether the countdown is right the moment it comes back, and whether the
// end of the connection time still stops the tunnel on time while nobody looks.

/** Simulated minutes the connected app spends hidden. */
export const HIDDEN_MINUTES = 10;
const STEP_MS = 10_000;

/** The page turns hidden or visible, as the browser reports a tab or a phone's screen going. */
function setPageHidden(page, hidden) {
  return page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const countdownSeconds = async (page) => {
  const text = (await page.getByTestId('countdown').textContent()) ?? '';
  const [minutes, seconds] = text.split(' : ').map(Number);
  return (minutes ?? 0) * 60 + (seconds ?? 0);
};
const pageNow = (page) => page.evaluate(() => Date.now());

/** Stops the page clock a moment from now: time then moves only when the bench moves it. */
async function pauseClock(page) {
  for (let margin = 50; ; margin *= 4) {
    try {
      await page.clock.pauseAt((await pageNow(page)) + margin);
      return;
    } catch (error) {
      // a busy machine: the clock passed the moment before the pause arrived
      if (margin > 5_000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/**
 * The countdown as home shows it once its redraw (a background task) has run: the same twice
 * in a row, and other than `before` when given (the clock stands still meanwhile).
 */
async function shownCountdown(page, before = null) {
  let last = null;
  for (let read = 0; read < 25; read += 1) {
    await page.waitForTimeout(200);
    const seconds = await countdownSeconds(page);
    if (seconds === last && seconds !== before) return seconds;
    last = seconds;
  }
  return last;
}

/**
 * `rig` brings the bench's page helpers. The connection gets 600 s more first, so the ten hidden
 * minutes end before it does; then it is hidden again until past its end.
 */
export async function backgroundFigures(rig, browser, url) {
  const { context, page } = await rig.homeOnClock(browser, url);
  try {
    await pauseClock(page);
    await page.evaluate(() => {
      window.vornixSimulator.tunnel.setReplyDelays({ connectMs: 100, commandMs: 5 });
    });
    await rig.connectButton(page).click();
    await rig.advanceUntil(page, () => rig.isConnected(page));
    // the rating sheet offered after the connect
    const close = page.getByRole('button', { name: 'Close' });
    await rig.advanceUntil(page, () => close.first().isVisible());
    await rig.closeSheetsOnClock(page);
    // ads are off: the add-time button adds at once
    await page.getByRole('button', { name: 'Add time' }).click();
    // the notices of the connect have gone, the watchdog has fired once
    await rig.runFor(page, 15_000, 1_000);

    const atHide = await shownCountdown(page);
    const hiddenAt = await pageNow(page);
    await setPageHidden(page, true);
    await page.evaluate(() => window.__bench.countTimerCallbacks(true));
    await rig.runFor(page, HIDDEN_MINUTES * 60_000, STEP_MS);
    const callbacks = await page.evaluate(() => window.__bench.countTimerCallbacks(false));
    const notificationWhileHidden = await page.evaluate(
      () => window.vornixSimulator.ongoing.current()?.body ?? null,
    );
    await setPageHidden(page, false);
    // what home shows at once: its redraw runs, the clock stands still
    const afterResume = await shownCountdown(page, atHide);
    const resumedAt = await pageNow(page);
    const expectedAfterResume = atHide - Math.floor((resumedAt - hiddenAt) / 1000);
    const notificationAfterResume = await page.evaluate(
      () => window.vornixSimulator.ongoing.current()?.body ?? null,
    );

    // hidden again until past the end: the tunnel stops when the countdown would have said so
    const left = await shownCountdown(page);
    const hiddenAgainAt = await pageNow(page);
    await page.evaluate(() => window.__bench.armStopProbe());
    await setPageHidden(page, true);
    await rig.runFor(page, (left + 10) * 1000, STEP_MS);
    const stopAt = await page.evaluate(() => window.__bench.stopAt);
    const tunnelStatus = await page.evaluate(() => window.vornixSimulator.tunnel.status);
    await setPageHidden(page, false);
    // the stop tick comes when the countdown would show 2, a second after it last showed `left`
    // at most; its fifth command (a few stand-in replies later) stops the tunnel
    const earliestStop = hiddenAgainAt + (left - 2) * 1000;
    const latestStop = hiddenAgainAt + (left - 1) * 1000 + 200;
    const stopAfterHideMs = stopAt === null ? null : stopAt - hiddenAgainAt;
    return {
      hiddenMinutes: HIDDEN_MINUTES,
      timerCallbacksWhileHidden: callbacks.total,
      timerCallbacksByDelayMs: callbacks.byDelayMs,
      timerCallbacksPerHiddenMinute: Number((callbacks.total / HIDDEN_MINUTES).toFixed(2)),
      countdownAtHide: atHide,
      countdownAfterResume: afterResume,
      expectedCountdownAfterResume: expectedAfterResume,
      countdownRightAfterResume: Math.abs(afterResume - expectedAfterResume) <= 1,
      notificationWhileHidden,
      notificationAfterResume,
      endWhileHidden: {
        countdownAtHide: left,
        stopAfterHideMs,
        expectedStopAfterHideMs: [earliestStop - hiddenAgainAt, latestStop - hiddenAgainAt],
        tunnelStatusAfter: tunnelStatus,
        stoppedOnTime:
          stopAt !== null && stopAt >= earliestStop && stopAt <= latestStop && tunnelStatus === 2,
      },
    };
  } finally {
    await context.close();
  }
}

/** The background's targets. */
export const backgroundTargets = (figures) => ({
  backgroundTimerCallbacksAtMostOnePerHiddenMinute: figures.timerCallbacksPerHiddenMinute <= 1,
  backgroundCountdownRightAfterResume: figures.countdownRightAfterResume === true,
  backgroundEndStopsTheTunnelOnTime: figures.endWhileHidden.stoppedOnTime === true,
});
