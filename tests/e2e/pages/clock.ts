import type { Page } from '@playwright/test';

/** Stops the page's (installed) clock a moment from now; time then moves only by `runFor`. */
export async function freezeClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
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
