import { expect, type Locator, type Page } from '@playwright/test';

/** The browser run's floating "Simulator" control and its panel, by role and name. */
export class SimulatorPanel {
  constructor(readonly page: Page) {}

  get control(): Locator {
    return this.page.getByRole('button', { name: 'Simulator', exact: true });
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Simulator' });
  }

  /** Opens the panel and unfolds one section. */
  async open(section: string): Promise<Locator> {
    // while the panel is open the page behind it (the control too) is hidden from the tree
    if (!(await this.dialog.isVisible())) {
      await expect(this.control).toBeVisible({ timeout: 10_000 });
      await this.control.click();
    }
    await expect(this.dialog).toBeVisible();
    const heading = this.dialog.getByRole('button', { name: section, exact: true });
    if ((await heading.getAttribute('aria-expanded')) !== 'true') await heading.click();
    // the drawer slides in and the section unfolds: a tap made while the rows still move can
    // land beside its target
    await this.dialog.evaluate((element) =>
      Promise.all(
        element
          .getAnimations({ subtree: true })
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    );
    return this.dialog;
  }

  async close(): Promise<void> {
    await this.dialog.getByRole('button', { name: 'Close simulator' }).click();
    await expect(this.dialog).toBeHidden();
  }

  log(title: 'Tunnel commands' | 'Analytics events'): Locator {
    return this.dialog.getByRole('region', { name: title });
  }
}
