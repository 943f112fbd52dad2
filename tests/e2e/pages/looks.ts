import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { VornixApp, type StartOptions } from './vornix-app';

export type ThemeName = 'light' | 'dark';

export interface LookOptions extends StartOptions {
  theme?: ThemeName;
  /** Language code stored before the start, e.g. "ar". */
  language?: string;
}

/** Starts the app with a stored theme and language, as a returning user would have them. */
export async function startWith(page: Page, options: LookOptions = {}): Promise<VornixApp> {
  await page.addInitScript(
    ([theme, language]) => {
      if (sessionStorage.getItem('vornix.e2e.looks') !== null) return;
      sessionStorage.setItem('vornix.e2e.looks', '1');
      localStorage.setItem('VornixStore.THEME_BOX/APP_THEME_MODE', JSON.stringify(theme));
      localStorage.setItem('VornixStore.languageBox/preferred_language', JSON.stringify(language));
    },
    [options.theme ?? 'light', options.language ?? 'en'] as const,
  );
  const app = new VornixApp(page);
  // the simulator panel is a stand-in of the browser run, not part of the app's screens
  await app.start({ path: '/?simulator=hidden', ...options, toHome: false });
  if (options.toHome ?? true) {
    await expect(page.locator('[data-connection-control]')).toBeVisible({ timeout: 20_000 });
    // the slide-in has ended: nothing moves under the measurements
    await page.waitForTimeout(700);
  }
  return app;
}

/** A text of the app's translation file for `language`, as the screens show it. */
export function textOf(language: string, key: string): string {
  const file = new URL(`../../../public/assets/languages/${language}.json`, import.meta.url);
  const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  const text = table[key];
  if (typeof text !== 'string') throw new Error(`no "${key}" in ${language}.json`);
  return text;
}

/** Where the browser tests leave their screenshots: `test-results/screenshots/`. */
export const screenshotFolder = 'test-results/screenshots';

/** Saves what the user sees now, as an artefact of the run (not compared with anything). */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  const path = `${screenshotFolder}/${name}.png`;
  await mkdir(dirname(path), { recursive: true });
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

/** The browser stand-ins for the ad SDK and the consent form are not part of the app. */
const standIns = '[data-vornix-ad], [data-vornix-stand-in]';

/** axe-core's findings on the page as it stands, as "rule: target" lines. */
export async function axeViolations(page: Page, disableRules: string[] = []): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .exclude(standIns)
    .disableRules(disableRules)
    .analyze();
  return result.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
    ),
  );
}

interface Sample {
  readonly kind: 'text' | 'icon';
  readonly label: string;
  /** Foreground as drawn: red, green, blue in 0–255, alpha 0–1 (with the ancestors' opacity). */
  readonly rgba: readonly [number, number, number, number];
  /** Rectangles (viewport pixels) whose background the foreground is read against. */
  readonly rects: readonly { x: number; y: number; width: number; height: number }[];
  readonly required: number;
}

/** Texts and icons on screen, their colours and where they stand. */
function collectSamples(page: Page): Promise<Sample[]> {
  return page.evaluate((excluded) => {
    const parse = (css: string): [number, number, number, number] => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
    };
    const opacityOf = (element: Element): number => {
      let opacity = 1;
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      return opacity;
    };
    const inView = (rect: DOMRect) =>
      rect.width > 1 &&
      rect.height > 1 &&
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < innerHeight &&
      rect.left < innerWidth;
    // visually hidden texts (labels for screen readers only) are clipped to a pixel
    const clipped = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width <= 1 || box.height <= 1;
    };
    // something else drawn over it (a notice over a card): what is behind is not seen
    const coveredAt = (element: Element, rect: DOMRect) => {
      const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      return top !== null && !element.contains(top) && !top.contains(element);
    };
    const shown = (element: Element) =>
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !clipped(element) &&
      element.closest(excluded) === null &&
      element.closest('[inert], [aria-hidden="true"]:not([data-icon])') === null;
    const samples: Sample[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Map<Element, Sample>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter(
        (rect) => inView(rect) && !coveredAt(parent, rect),
      );
      if (rects.length === 0) continue;
      const style = getComputedStyle(parent);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const large = size >= 24 || (bold && size >= 18.66);
      const [r, g, b, a] = parse(style.color);
      const sample: Sample = {
        kind: 'text',
        label: text.slice(0, 40),
        rgba: [r, g, b, a * opacityOf(parent)],
        rects: rects.map((rect) => ({
          x: rect.x,
          y: rect.y,
          width: rect.width,
          height: rect.height,
        })),
        required: large ? 3 : 4.5,
      };
      const earlier = seen.get(parent);
      if (earlier === undefined) {
        seen.set(parent, sample);
        samples.push(sample);
      } else {
        (earlier.rects as unknown[]).push(...sample.rects);
      }
    }
    for (const icon of document.querySelectorAll('[data-icon]')) {
      if (!shown(icon)) continue;
      const rect = icon.getBoundingClientRect();
      if (!inView(rect) || coveredAt(icon, rect)) continue;
      const [r, g, b, a] = parse(getComputedStyle(icon).backgroundColor);
      samples.push({
        kind: 'icon',
        label: icon.getAttribute('data-icon') ?? 'icon',
        rgba: [r, g, b, a * opacityOf(icon)],
        rects: [{ x: rect.x, y: rect.y, width: rect.width, height: rect.height }],
        required: 3,
      });
    }
    return samples;
  }, standIns);
}

/**
 * The background pixels under every sample, read from a screenshot in which texts and icons
 * are not drawn. Decoded in a blank page of the same browser.
 */
async function backgroundPixels(
  page: Page,
  samples: readonly Sample[],
): Promise<[number, number, number][][]> {
  const hide = await page.addStyleTag({
    content: `*, *::before, *::after, *::placeholder { color: transparent !important;
      -webkit-text-fill-color: transparent !important; text-shadow: none !important;
      caret-color: transparent !important; text-decoration-color: transparent !important; }
      [data-icon] { visibility: hidden !important; }`,
  });
  await page.waitForTimeout(50);
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  await hide.evaluate((element) => (element as ChildNode).remove());
  const decoder = await page.context().newPage();
  try {
    return await decoder.evaluate(
      async ([base64, wanted]) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (context === null) throw new Error('no 2d context');
        context.drawImage(bitmap, 0, 0);
        const image = context.getImageData(0, 0, bitmap.width, bitmap.height);
        return wanted.map((rects) => {
          const pixels: [number, number, number][] = [];
          for (const rect of rects) {
            const left = Math.max(0, Math.floor(rect.x));
            const top = Math.max(0, Math.floor(rect.y));
            const right = Math.min(bitmap.width, Math.ceil(rect.x + rect.width));
            const bottom = Math.min(bitmap.height, Math.ceil(rect.y + rect.height));
            const step = Math.max(
              1,
              Math.floor(Math.sqrt(((right - left) * (bottom - top)) / 400)),
            );
            for (let y = top; y < bottom; y += step) {
              for (let x = left; x < right; x += step) {
                const at = (y * bitmap.width + x) * 4;
                pixels.push([
                  image.data[at] ?? 0,
                  image.data[at + 1] ?? 0,
                  image.data[at + 2] ?? 0,
                ]);
              }
            }
          }
          return pixels;
        });
      },
      [png.toString('base64'), samples.map((sample) => sample.rects)] as const,
    );
  } finally {
    await decoder.close();
  }
}

function luminance([r, g, b]: readonly number[]): number {
  const channel = (value: number) => {
    const v = value / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
}

export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

export interface ContrastFinding {
  readonly kind: 'text' | 'icon';
  readonly label: string;
  readonly ratio: number;
  readonly required: number;
  /** Foreground and the background it was measured against. */
  readonly colours: string;
}

/**
 * Measures every visible text and icon against what is drawn behind it (pictures and
 * gradients included): the ratio is the one met by 95 % of the background under it.
 */
export async function measureContrast(page: Page): Promise<ContrastFinding[]> {
  const samples = await collectSamples(page);
  const backgrounds = await backgroundPixels(page, samples);
  return samples.map((sample, index) => {
    const [r, g, b, alpha] = sample.rgba;
    const measured = (backgrounds[index] ?? [])
      .map((pixel) => {
        const drawn = [r, g, b].map(
          (channel, i) => channel * alpha + (pixel[i] ?? 0) * (1 - alpha),
        );
        return { ratio: contrastRatio(drawn, pixel), pixel };
      })
      .sort((x, y) => x.ratio - y.ratio);
    const worst = measured[Math.floor(measured.length * 0.05)];
    const hex = (channels: readonly number[]) =>
      `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
    return {
      kind: sample.kind,
      label: sample.label,
      ratio: Math.round((worst?.ratio ?? 0) * 100) / 100,
      required: sample.required,
      colours: `${hex([r, g, b])} on ${hex(worst?.pixel ?? [])}`,
    };
  });
}

/** The texts and icons below WCAG AA: 4.5:1 for text, 3:1 for large text and icons. */
export async function contrastFailures(page: Page): Promise<string[]> {
  const findings = await measureContrast(page);
  expect(findings.filter((finding) => finding.kind === 'text').length).toBeGreaterThan(0);
  return findings
    .filter((finding) => finding.ratio < finding.required)
    .map((f) => `${f.kind} "${f.label}": ${f.ratio} < ${f.required} (${f.colours})`);
}
