// Writes the pictures, icons, flags and animations under public/assets/ (run by hand when a
// drawing changes: `node scripts/generate-assets.mjs`). Rasterises with the system's Chromium;
// the flags come from the MIT-licensed flag-icons package, whose licence is kept beside them.
import { mkdir, readdir, readFile, rm, writeFile, copyFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { resolveChromium } from './find-chromium.mjs';
import { icons, logoSvg, pictures, shareHtml } from './asset-designs.mjs';
import { loadingCircle, rating } from './asset-animations.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'public', 'assets');
const flagSource = join(root, 'node_modules', 'flag-icons');
const FLAG_SIZE = 96;

async function write(path, data) {
  await mkdir(dirname(join(out, path)), { recursive: true });
  await writeFile(join(out, path), data);
}

async function render(page, html, width, height, type = 'png') {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent}</style></head><body>${html}</body></html>`,
  );
  return page.screenshot({
    type,
    omitBackground: type === 'png',
    quality: type === 'jpeg' ? 92 : undefined,
  });
}

async function main() {
  const { path: executablePath, reason } = await resolveChromium();
  if (executablePath === null)
    throw new Error(`No Chromium on PATH or in CHROMIUM_PATH, and ${reason}`);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  try {
    for (const [name, svg] of Object.entries(icons)) await write(`svgs/${name}`, svg);

    for (const picture of pictures()) {
      await write(picture.path, await render(page, picture.svg, picture.width, picture.height));
    }
    await write('pngs/logo.jpeg', await render(page, logoSvg(512), 512, 512, 'jpeg'));

    const font = join(
      root,
      'node_modules/@fontsource/poppins/files/poppins-latin-700-normal.woff2',
    );
    const sharePage = join(root, 'node_modules/.cache/vornix-share.html');
    await mkdir(dirname(sharePage), { recursive: true });
    await writeFile(sharePage, shareHtml(pathToFileURL(font).href));
    await page.setViewportSize({ width: 1024, height: 500 });
    await page.goto(pathToFileURL(sharePage).href);
    await page.evaluate(() => document.fonts.ready);
    await write('pngs/share.png', await page.screenshot({ type: 'png' }));
    await rm(sharePage);

    // Round flags, one per two-letter code, named by the upper-case country code.
    const flagFiles = (await readdir(join(flagSource, 'flags', '1x1'))).filter((f) =>
      /^[a-z]{2}\.svg$/.test(f),
    );
    for (const file of flagFiles) {
      const svg = await readFile(join(flagSource, 'flags', '1x1', file), 'utf8');
      const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      const html = `<img src="${src}" width="${FLAG_SIZE}" height="${FLAG_SIZE}" style="display:block;border-radius:50%">`;
      const code = file.slice(0, 2).toUpperCase();
      await write(`pngs/flags/${code}.png`, await render(page, html, FLAG_SIZE, FLAG_SIZE));
    }
    await copyFile(
      join(flagSource, 'LICENSE'),
      join(out, 'pngs', 'flags', 'LICENSE-flag-icons.txt'),
    );

    await write('animation/loading_circle.flr', `${JSON.stringify(loadingCircle())}\n`);
    await write('animation/rating.json', `${JSON.stringify(rating())}\n`);
    console.log(`assets written: ${Object.keys(icons).length} icons, ${flagFiles.length} flags`);
  } finally {
    await browser.close();
  }
}

await main();
