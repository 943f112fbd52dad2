import type { Page } from '@playwright/test';

/** How many times the app asked the simulated tunnel to connect. */
export const connectCalls = (page: Page): Promise<number> =>
  page.evaluate(
    () =>
      window.vornixSimulator?.tunnel?.calls.filter((c) => c.method === 'connect_vpn').length ?? 0,
  );
