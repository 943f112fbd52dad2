// `npm run bench`: builds the app and a minimal React + MUI page, serves both on loopback and
// measures them in Chromium at a 4× CPU slowdown. Prints one JSON object; asserts nothing.
import { readFile, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { resolveChromium } from '../scripts/find-chromium.mjs';
import { serve } from './static-server.mjs';
import { instrumentation } from './instrumentation.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench', '.out');
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const TICKS = 500;
const log = (line) => process.stderr.write(`bench: ${line}\n`);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor(sorted.length / 2)];
};
const round = (value, digits = 1) =>
  value === null || value === undefined ? null : Number(value.toFixed(digits));

async function buildAll() {
  const quiet = { logLevel: 'error' };
  await build({
    ...quiet,
    root,
    configFile: join(root, 'vite.config.ts'),
    build: { outDir: join(out, 'app'), emptyOutDir: true },
  });
  await build({
    ...quiet,
    configFile: false,
    root: join(root, 'bench', 'minimal'),
    plugins: [react()],
    build: { outDir: join(out, 'minimal'), emptyOutDir: true, target: 'es2022' },
  });
}

/** A page with the CPU slowed, the instrumentation in place and the settings overrides set. */
async function openPage(browser, { clock = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The clock first: the instrumentation then wraps its fake timers.
  if (clock) await context.clock.install({ time: 0 });
  await context.addInitScript(instrumentation);
  await context.addInitScript(() => {
    // No ad unit configured: the figures are for the app itself.
    localStorage.setItem(
      'vornix.simulator.settings',
      JSON.stringify({ patch: { ads_settings: { is_ads_online: false } } }),
    );
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Closes the rating sheets the app offers after a connect or a stop. */
async function closeSheets(page) {
  const close = page.getByRole('button', { name: 'Close' });
  for (let i = 0; i < 3 && (await close.first().isVisible()); i += 1) {
    await close.first().click();
    await page.waitForTimeout(700);
  }
}

async function closeSheetsOnClock(page) {
  const close = page.getByRole('button', { name: 'Close' });
  for (let i = 0; i < 3 && (await close.first().isVisible()); i += 1) {
    await close.first().click();
    await page.clock.runFor(1_000);
  }
}

const connectButton = (page) => page.getByRole('button', { name: 'Connect', exact: true });
// CSS, not role: a sheet over the home page hides it from the accessibility tree
const statusRow = (page) => page.locator('[aria-label="Connection status"]');

async function scriptBytes(dir, urls) {
  let raw = 0;
  let gzip = 0;
  const files = [];
  for (const url of urls) {
    const path = new URL(url).pathname;
    const body = await readFile(join(dir, path));
    const zipped = gzipSync(body, { level: 9 }).length;
    raw += body.length;
    gzip += zipped;
    files.push({ path, bytes: body.length, gzip: zipped });
  }
  return { raw, gzip, files };
}

async function startUp(browser, url, dir, waitForHome) {
  const { context, page } = await openPage(browser);
  const scripts = new Set();
  let homeShown = false;
  page.on('response', (response) => {
    if (!homeShown && response.request().resourceType() === 'script') scripts.add(response.url());
  });
  await page.goto(url);
  if (waitForHome) {
    await connectButton(page).waitFor({ timeout: 30_000 });
    homeShown = true;
  } else {
    await page.waitForLoadState('load');
  }
  await page.waitForFunction(() => window.__bench.startUp().firstContentfulPaintMs !== null, null, {
    timeout: 30_000,
  });
  const figures = await page.evaluate(() => window.__bench.startUp());
  const bytes = await scriptBytes(dir, [...scripts]);
  await context.close();
  return { ...figures, bytes };
}

async function tapToConnect(browser, url) {
  const { context, page } = await openPage(browser);
  await page.goto(url);
  await connectButton(page).waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    window.vornixSimulator.tunnel.setReplyDelays({ connectMs: 200, commandMs: 0 });
  });
  const samples = [];
  for (let run = 0; run < 5; run += 1) {
    await page.evaluate(() => window.__bench.armConnectProbe());
    await connectButton(page).click();
    await page.waitForFunction(() => window.__bench.connectAt !== null, null, { timeout: 10_000 });
    samples.push(await page.evaluate(() => window.__bench.connectAt - window.__bench.tapAt));
    await page.getByRole('button', { name: 'Disconnect', exact: true }).waitFor();
    await page.waitForTimeout(1_000);
    await closeSheets(page);
    await page.getByRole('button', { name: 'Disconnect', exact: true }).click();
    await connectButton(page).waitFor();
    await page.waitForTimeout(1_000);
    await closeSheets(page);
  }
  await context.close();
  return samples;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Heap after GC split into compiled code and everything else (objects, strings, arrays). */
async function heapSnapshotSizes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  let data = '';
  const onChunk = (event) => {
    data += event.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(data);
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let other = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    if (typeNames[snapshot.nodes[i + typeAt]] === 'code') code += size;
    else other += size;
  }
  return { code, other };
}

async function runFor(page, totalMs, stepMs) {
  for (let elapsed = 0; elapsed < totalMs; elapsed += stepMs) await page.clock.runFor(stepMs);
}

async function timeDriven(browser, url) {
  const { context, page, cdp } = await openPage(browser, { clock: true });
  await page.goto(url);
  // Let the splash timer and the slide run on the page's clock.
  for (let i = 0; i < 100 && !(await connectButton(page).isVisible()); i += 1) {
    await page.clock.runFor(200);
  }
  await connectButton(page).waitFor({ timeout: 10_000 });
  await page.evaluate(() => {
    const tunnel = window.vornixSimulator.tunnel;
    tunnel.setReplyDelays({ connectMs: 100, commandMs: 5 });
    tunnel.setDefaultOutcome({ code: 5, message: 'bench failure' });
  });

  // A failure burst: every attempt fails until the budget is spent.
  await page.evaluate(() => window.__bench.startWindow('burst'));
  await connectButton(page).click();
  let attempts = 0;
  for (let step = 0; step < 400; step += 1) {
    await page.clock.runFor(250);
    attempts = await page.evaluate(
      () =>
        window.vornixSimulator.tunnel.calls.filter((call) => call.method === 'connect_vpn').length,
    );
    if (attempts >= 16 && (await page.getByText(/Unable To Connect/).count()) > 0) break;
  }
  await runFor(page, 1000, 250);
  const burst = await page.evaluate(() => window.__bench.endWindow('burst'));

  // A good connection, then the countdown.
  await page.evaluate(() => window.vornixSimulator.tunnel.setDefaultOutcome({ code: 0 }));
  await connectButton(page).click();
  for (
    let i = 0;
    i < 40 && (await statusRow(page).textContent())?.includes('Connected') !== true;
    i += 1
  ) {
    await page.clock.runFor(100);
  }
  // the rating sheet offered after the connect would animate over the countdown: close it
  await page.clock.runFor(1_000);
  await closeSheetsOnClock(page);
  const heapBefore = await heapAfterGc(cdp);
  const sizesBefore = await heapSnapshotSizes(cdp);
  await page.evaluate(() => window.__bench.startWindow('ticks'));
  for (let tick = 0; tick < TICKS; tick += 1) await page.clock.runFor(1000);
  const ticks = await page.evaluate(() => window.__bench.endWindow('ticks'));
  const heapAfter = await heapAfterGc(cdp);
  const sizesAfter = await heapSnapshotSizes(cdp);
  const perHour = (bytes) => round((bytes / 1024) * (3600 / TICKS));
  const intervalsWhileCounting = await page.evaluate(() => window.__bench.liveIntervals());
  const intervalPeriodsWhileCounting = await page.evaluate(() => window.__bench.intervalPeriods());
  // Run the rest of the connection time out; the tunnel stops at its end.
  await runFor(page, 110_000, 1000);
  // the stop offers the rating sheet again; its focus trap is not the countdown's
  await closeSheetsOnClock(page);
  const intervalsAfterStop = await page.evaluate(() => window.__bench.liveIntervals());
  const intervalPeriodsAfterStop = await page.evaluate(() => window.__bench.intervalPeriods());
  const tunnelStatus = await page.evaluate(() => window.vornixSimulator.tunnel.status);
  await context.close();
  return {
    burst: { connectAttempts: attempts, ...burst },
    ticks,
    heapGrowthPerSimulatedHourKiB: perHour(heapAfter - heapBefore),
    // compiled code grows with every clock step driven from outside; objects are the app's own
    objectHeapGrowthPerSimulatedHourKiB: perHour(sizesAfter.other - sizesBefore.other),
    codeHeapGrowthPerSimulatedHourKiB: perHour(sizesAfter.code - sizesBefore.code),
    intervalsWhileCounting,
    intervalsAfterStop,
    intervalPeriodsWhileCounting,
    intervalPeriodsAfterStop,
    tunnelStatusAfterCountdown: tunnelStatus,
  };
}

async function main() {
  const { path: executablePath, reason } = await resolveChromium();
  if (executablePath === null)
    throw new Error(`No Chromium on PATH or in CHROMIUM_PATH, and ${reason}`);
  log('building the app and the minimal page');
  await buildAll();
  const app = await serve(join(out, 'app'));
  const minimal = await serve(join(out, 'minimal'));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    log('start-up');
    const appRuns = [];
    const minimalRuns = [];
    for (let run = 0; run < RUNS; run += 1) {
      appRuns.push(await startUp(browser, app.url, join(out, 'app'), true));
      minimalRuns.push(await startUp(browser, minimal.url, join(out, 'minimal'), false));
    }
    log('tap to connect_vpn');
    const taps = await tapToConnect(browser, app.url);
    log('failure burst and countdown (page clock)');
    const timed = await timeDriven(browser, app.url);

    const appPaint = median(appRuns.map((r) => r.firstContentfulPaintMs));
    const minimalPaint = median(minimalRuns.map((r) => r.firstContentfulPaintMs));
    const bytes = appRuns[0].bytes;
    const ratio = appPaint !== null && minimalPaint ? appPaint / minimalPaint : null;
    const tap = median(taps);
    const result = {
      cpuSlowdown: CPU_SLOWDOWN,
      app: {
        jsBeforeHome: {
          files: bytes.files.length,
          minBytes: bytes.raw,
          gzipBytes: bytes.gzip,
          gzipKiB: round(bytes.gzip / 1024),
        },
        splashFirstPaintMs: round(appPaint),
        homeRenderAfterSplashTimerMs: round(median(appRuns.map((r) => r.homeAfterSplashTimerMs))),
        tapToConnectVpnMs: { median: round(tap), samples: taps.map((t) => round(t)) },
        failureBurst: timed.burst,
        countdown: {
          ticks: TICKS,
          ...timed.ticks,
          liveIntervalsWhileCounting: timed.intervalsWhileCounting,
          liveIntervalsAfterStop: timed.intervalsAfterStop,
          intervalsWhileCountingStartedBy: timed.intervalPeriodsWhileCounting,
          intervalsAfterStopStartedBy: timed.intervalPeriodsAfterStop,
          tunnelStatusAfterCountdown: timed.tunnelStatusAfterCountdown,
        },
        heapGrowthPerSimulatedHourKiB: timed.heapGrowthPerSimulatedHourKiB,
        objectHeapGrowthPerSimulatedHourKiB: timed.objectHeapGrowthPerSimulatedHourKiB,
        codeHeapGrowthPerSimulatedHourKiB: timed.codeHeapGrowthPerSimulatedHourKiB,
      },
      minimalReactMui: {
        jsBytes: {
          minBytes: minimalRuns[0].bytes.raw,
          gzipBytes: minimalRuns[0].bytes.gzip,
          gzipKiB: round(minimalRuns[0].bytes.gzip / 1024),
        },
        firstPaintMs: round(minimalPaint),
      },
      splashPaintRatio: round(ratio, 2),
    };
    const ticks = result.app.countdown;
    result.targets = {
      jsBeforeHomeAtMost170KiB: bytes.gzip <= 170 * 1024,
      splashPaintAtMost1_5xMinimal: ratio !== null && ratio <= 1.5,
      tapToConnectVpnAtMost16ms: tap !== null && tap <= 16,
      noLongTaskInFailureBurst: timed.burst.longTasks === 0,
      noLongTaskInCountdown: ticks.longTasks === 0,
      barRendersAtMostOncePerTick: ticks.barRendersPerTick !== null && ticks.barRendersPerTick <= 1,
      oneIntervalWhileCountingNoneAfter:
        ticks.liveIntervalsWhileCounting === 1 && ticks.liveIntervalsAfterStop === 0,
      heapGrowthAtMost256KiBPerHour: timed.heapGrowthPerSimulatedHourKiB <= 256,
      objectHeapGrowthAtMost256KiBPerHour: timed.objectHeapGrowthPerSimulatedHourKiB <= 256,
    };
    console.log(JSON.stringify(result, null, 2));
  } finally {
    await browser.close();
    await app.close();
    await minimal.close();
    await rm(out, { recursive: true, force: true });
  }
}

await main();
