import { expect, test, type Page } from '@playwright/test';
import { startWithAds } from './pages/ads';
import { ServerList } from './pages/server-list';
import { VornixApp } from './pages/vornix-app';

/**
 * Refuses the first request for one chunk of code loaded on first use (by its file name's stem,
 * whatever address it is asked under), lets every later one through, and counts them.
 */
async function failOnce(page: Page, stem: string): Promise<() => number> {
  let requests = 0;
  await page.route(new RegExp(`/assets/${stem}-[\\w-]+\\.js(\\?[^/]*)?$`), (route) => {
    requests += 1;
    return requests === 1 ? route.abort('connectionreset') : route.fallback();
  });
  return () => requests;
}

/** Error lines on the page's console that name the chunk: each report of its failure. */
function reportsOf(page: Page, stem: string): () => number {
  let reports = 0;
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes(`/assets/${stem}-`)) reports += 1;
  });
  return () => reports;
}

const connected = async (app: VornixApp) => {
  await app.connectButton.click();
  await app.expectStatus('Connected');
};

const rewardDialog = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Connect & Disconnect' });

interface Case {
  /** The chunk's file name before its hash. */
  readonly stem: string;
  /** With ads on (the reward dialog before a connect). */
  readonly ads?: boolean;
  /** What the user does and then sees, once the code has come after its failure. */
  readonly meet: (app: VornixApp) => Promise<void>;
}

const cases: Case[] = [
  { stem: 'connect-road', meet: connected },
  {
    stem: 'notice-bar-model',
    meet: async (app) => {
      await connected(app);
      await expect(app.notice('Connected To Secured Proxy Server')).toBeVisible();
    },
  },
  {
    stem: 'warning-and-notification',
    meet: async (app) => {
      await connected(app);
      await expect
        .poll(() => app.page.evaluate(() => window.vornixSimulator?.ongoing?.current()?.title))
        .toBe('Connected to United States');
    },
  },
  {
    stem: 'ongoing-shade',
    meet: async (app) => {
      await connected(app);
      await expect(app.page.getByRole('region', { name: 'Ongoing notification' })).toBeVisible();
    },
  },
  {
    stem: 'countdown-progress',
    meet: async (app) => {
      await connected(app);
      // drawn only (the bar around it names the time left in words), and maybe behind the
      // rating sheet the connect offers: found from the countdown's own digits
      const bar = app.page.getByTestId('countdown').locator('xpath=ancestor::button[1]');
      await expect(bar.getByRole('progressbar', { includeHidden: true })).toBeVisible();
    },
  },
  ...['ads-engine', 'overlay-frame', 'reward-dialog-view'].map((stem): Case => ({
    stem,
    ads: true,
    meet: async (app) => {
      await app.connectButton.click();
      await expect(rewardDialog(app.page)).toBeVisible();
      await rewardDialog(app.page).getByRole('button', { name: 'Deny' }).click();
      await expect(rewardDialog(app.page)).toHaveCount(0);
      await expect(app.connectButton).toBeVisible();
    },
  })),
  {
    stem: 'server-selections-screen',
    meet: async (app) => {
      await app.locationsButton.click();
      const list = new ServerList(app.page);
      // a failed first draw offers "Try again"; the fetch after it brings the list
      const retry = app.page.getByRole('button', { name: 'Try again' });
      await expect(list.heading.or(retry)).toBeVisible();
      if (await retry.isVisible()) await retry.click();
      await expect(list.heading).toBeVisible();
    },
  },
  {
    stem: 'navigator-closing',
    meet: async (app) => {
      await app.locationsButton.click();
      const list = new ServerList(app.page);
      await expect(list.heading).toBeVisible();
      await list.backButton.click();
      await expect(list.heading).toHaveCount(0);
      await expect(app.connectButton).toBeVisible();
    },
  },
  ...['drawer-frame', 'navigation-drawer'].map((stem): Case => ({
    stem,
    meet: async (app) => {
      const menu = app.page.getByRole('button', { name: 'Menu' });
      const drawer = app.page.getByRole('navigation', { name: 'Menu' });
      // a tap whose fetch of the frame fails leaves no drawer open unseen: a next tap opens it
      await expect(async () => {
        if (!(await drawer.isVisible())) await menu.click({ timeout: 1_000 });
        await expect(drawer.getByRole('button').first()).toBeVisible({ timeout: 2_000 });
      }).toPass();
    },
  })),
  {
    stem: 'push-display',
    meet: async (app) => {
      // the home shell has set the push service up once the notification channel exists
      await expect
        .poll(() => app.page.evaluate(() => window.vornixSimulator?.push?.channels().length), {
          timeout: 15_000,
        })
        .toBeGreaterThan(0);
      const message = { data: { title: 'Vornix VPN', body: 'New servers in Japan' } };
      await app.page.evaluate((m) => window.vornixSimulator?.push?.receive(m), message);
      await expect(app.page.getByText('New servers in Japan')).toBeVisible();
    },
  },
  {
    stem: 'deep-link-opening',
    meet: async (app) => {
      const link = {
        status: 'FOUND',
        clickEvent: { deep_link_value: 'server_selection', campaign: 'spring' },
      };
      const list = new ServerList(app.page);
      await expect(async () => {
        await app.page.evaluate((l) => window.vornixSimulator?.attribution?.deepLink(l), link);
        await expect(list.heading).toBeVisible({ timeout: 2_000 });
      }).toPass();
    },
  },
];

test.describe('code loaded on first use that fails once', () => {
  for (const { stem, ads, meet } of cases) {
    test(`${stem}: fetched again, and the feature comes`, async ({ page }) => {
      const requests = await failOnce(page, stem);
      const reports = reportsOf(page, stem);
      const app =
        ads === true
          ? await startWithAds(page, { countdownSeconds: 3, loadDelayMs: 100 })
          : new VornixApp(page);
      if (ads !== true) await app.start({ path: '/?simulator=hidden' });
      await meet(app);
      // it did fail once, and what came was fetched anew; the failure was reported once at most
      expect(requests()).toBeGreaterThanOrEqual(2);
      expect(reports()).toBeLessThanOrEqual(1);
    });
  }
});

test('a dialog whose code cannot load closes, and home answers the next tap', async ({ page }) => {
  // the dialogs' frame fails every time: ahead of use and at the tap
  let requests = 0;
  await page.route(/\/assets\/overlay-frame-[\w-]+\.js(\?[^/]*)?$/, (route) => {
    requests += 1;
    return route.abort('connectionreset');
  });
  const reports = reportsOf(page, 'overlay-frame');
  const app = await startWithAds(page, { countdownSeconds: 3, loadDelayMs: 100 });
  await app.connectButton.click();
  await expect.poll(() => requests).toBeGreaterThanOrEqual(2);
  await expect(rewardDialog(app.page)).toHaveCount(0);
  // nothing of the offer stays over home: the list opens at the first tap, no Back needed
  await app.locationsButton.click();
  await expect(new ServerList(page).heading).toBeVisible();
  expect(reports()).toBeLessThanOrEqual(1);
});
