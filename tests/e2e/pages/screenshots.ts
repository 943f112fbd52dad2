import type { Page } from '@playwright/test';

/** Where the browser tests leave their screenshots of the features they drive. */
export const screenshotFolder = 'test-results/screenshots';

/** Saves the page as `test-results/screenshots/<name>.png`. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const path = `${screenshotFolder}/${name}.png`;
  // let sliding bars and sheets finish their entrance (CSS transitions run on real time)
  await page.waitForTimeout(400);
  await page.screenshot({ path });
  return path;
}
