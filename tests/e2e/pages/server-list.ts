/*
 * Locators for the locations screen, looked up again each time a test uses them, so one
 * `ServerList` can be built before the screen opens.
 */
import type { Locator, Page } from '@playwright/test';

/** The "All Locations" screen. */
export class ServerList {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'All Locations' });
  }

  get backButton(): Locator {
    return this.page.getByRole('button', { name: 'Back' });
  }

  /**
   * With `exact`, a longer button name that merely contains the country does not match.
   */
  row(countryName: string): Locator {
    return this.page.getByRole('button', { name: countryName, exact: true });
  }

  get search(): Locator {
    return this.page.getByRole('searchbox', { name: 'Search locations' });
  }

  /** Every location row, in the order shown. */
  get rows(): Locator {
    return this.page.locator('ul button');
  }

  get selectedRow(): Locator {
    return this.page.locator('button[aria-current="true"]');
  }
}
