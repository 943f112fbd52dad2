/*
 * Finds the parts of the server list for the tests; a locator is resolved anew at use, so an
 * object made before the list opens still works.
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

  row(countryName: string): Locator {
    return this.page.getByRole('button', { name: countryName, exact: true });
  }

  get selectedRow(): Locator {
    return this.page.locator('button[aria-current="true"]');
  }
}
