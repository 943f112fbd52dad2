import { expect, test, type BrowserContext, type Page } from '@playwright/test';

/**
 * The splash index.html draws before any script runs must look exactly like the app's own
 * splash when that takes over. Two screenshots are compared pixel by pixel: a pixel counts as
 * different when one of its colour channels differs by more than 16 of 255 levels (text edges
 * may be smoothed a little differently), and at most 0.1 % of the pixels may differ. A wrong
 * theme, text, size or position changes thousands of pixels.
 */
const CHANNEL_TOLERANCE = 16;
const MAX_DIFFERING_SHARE = 0.001;

interface Case {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly theme?: 'light' | 'dark';
  readonly language?: string;
  readonly tagline: string;
}

const cases: Case[] = [
  {
    name: 'first launch on a phone',
    viewport: { width: 390, height: 844 },
    tagline: 'Fast, secure and free VPN',
  },
  {
    name: 'stored dark theme and Arabic',
    viewport: { width: 390, height: 844 },
    theme: 'dark',
    language: 'ar',
    tagline: 'شبكة VPN سريعة وآمنة ومجانية',
  },
  {
    name: 'stored Hindi on a tablet',
    viewport: { width: 820, height: 1180 },
    language: 'hi',
    tagline: 'तेज़, सुरक्षित और मुफ़्त VPN',
  },
];

async function contextFor(
  browser: import('@playwright/test').Browser,
  options: Case,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: options.viewport });
  await context.addInitScript(
    ({ theme, language }) => {
      if (theme !== undefined) {
        localStorage.setItem('VornixStore.THEME_BOX/APP_THEME_MODE', JSON.stringify(theme));
      }
      if (language !== undefined) {
        localStorage.setItem(
          'VornixStore.languageBox/preferred_language',
          JSON.stringify(language),
        );
      }
      localStorage.setItem(
        'vornix.simulator.settings',
        JSON.stringify({ patch: { ads_settings: { is_ads_online: false } } }),
      );
    },
    { theme: options.theme, language: options.language },
  );
  return context;
}

/** Logo decoded and fonts in: what a user sees once the page has its files. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((image) => image.complete && image.naturalWidth > 0),
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/** How many pixels of two same-sized PNG screenshots differ, decoded on a blank page. */
async function differingPixels(context: BrowserContext, a: Buffer, b: Buffer) {
  const scratch = await context.newPage();
  try {
    return await scratch.evaluate(
      async ([first, second, tolerance]) => {
        const decode = (base64: string) =>
          new Promise<HTMLImageElement>((resolve, reject) => {
            const image = new Image();
            image.onload = () => resolve(image);
            image.onerror = () => reject(new Error('not a PNG'));
            image.src = `data:image/png;base64,${base64}`;
          });
        const pixels = (image: HTMLImageElement) => {
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const drawing = canvas.getContext('2d');
          if (drawing === null) throw new Error('no 2d canvas');
          drawing.drawImage(image, 0, 0);
          return drawing.getImageData(0, 0, image.width, image.height).data;
        };
        const [left, right] = await Promise.all([decode(first), decode(second)]);
        if (left.width !== right.width || left.height !== right.height) {
          return { differing: Number.POSITIVE_INFINITY, total: 0 };
        }
        const l = pixels(left);
        const r = pixels(right);
        let differing = 0;
        for (let i = 0; i < l.length; i += 4) {
          for (let channel = 0; channel < 3; channel += 1) {
            if (Math.abs((l[i + channel] ?? 0) - (r[i + channel] ?? 0)) > tolerance) {
              differing += 1;
              break;
            }
          }
        }
        return { differing, total: left.width * left.height };
      },
      [a.toString('base64'), b.toString('base64'), CHANNEL_TOLERANCE] as const,
    );
  } finally {
    await scratch.close();
  }
}

for (const splashCase of cases) {
  test(`the static splash is the app's splash, pixel for pixel: ${splashCase.name}`, async ({
    browser,
    baseURL,
  }) => {
    const context = await contextFor(browser, splashCase);
    try {
      // Before any module has run: the app's script never arrives.
      const before = await context.newPage();
      await before.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.abort());
      await before.goto(baseURL ?? '/');
      const staticSplash = before.locator('#static-splash');
      await expect(staticSplash.getByRole('heading', { name: 'Vornix VPN' })).toBeVisible();
      await expect(staticSplash.getByText(splashCase.tagline)).toBeVisible();
      await settled(before);
      const drawnStatically = await before.screenshot({ animations: 'disabled' });
      await before.close();

      // The app: the first frame that is its own, once the static splash has handed over.
      const app = await context.newPage();
      await app.goto(baseURL ?? '/');
      await expect(app.locator('#static-splash')).toHaveCount(0, { timeout: 15_000 });
      await settled(app);
      const drawnByApp = await app.screenshot({ animations: 'disabled' });
      // still the splash: the home shell has not started to slide in
      await expect(app.locator('[data-route="/home"]:visible')).toHaveCount(0);
      await expect(app.locator('main h1')).toHaveText('Vornix VPN');
      await expect(app.locator('main p')).toHaveText(splashCase.tagline);

      const { differing, total } = await differingPixels(context, drawnStatically, drawnByApp);
      expect(differing).toBeLessThanOrEqual(total * MAX_DIFFERING_SHARE);
    } finally {
      await context.close();
    }
  });
}
