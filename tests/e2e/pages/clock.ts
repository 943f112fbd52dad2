import type { Page } from '@playwright/test';

/** Stops the page's (installed) clock a moment from now; time then moves only by `runFor`. */
export async function freezeClock(page: Page): Promise<void> {
  // on a busy machine the page clock can pass the chosen moment before the pause arrives
  for (let margin = 50; ; margin *= 4) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (margin > 5_000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Runs the page clock in steps until `done` holds or `limitMs` of page time has passed. */
export async function runUntil(
  page: Page,
  done: () => Promise<boolean>,
  limitMs: number,
  stepMs = 250,
): Promise<boolean> {
  for (let elapsed = 0; elapsed <= limitMs; elapsed += stepMs) {
    if (await done()) return true;
    await page.clock.runFor(stepMs);
  }
  return done();
}
