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
import { backgroundFigures, backgroundTargets } from './background.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'bench', '.out');
const CPU_SLOWDOWN = 4;
/** Start-ups (each with one load of the minimal page), for medians of five. */
const RUNS = 5;
/** Taps on "All Locations". */
const LIST_TAPS = 5;
/** Failure bursts and countdowns, each in a page of its own. */
const TIMED_RUNS = 3;
const TICKS = 500;
/** Connect, disconnect and server-change cycles of one simulated minute each: an hour. */
const CYCLES = 60;
const CYCLE_MS = 60_000;
const log = (line) => process.stderr.write(`bench: ${line}\n`);
/**
 * `BENCH_ONLY=bytes`: one start-up of the app, and only the JS-before-home figures.
 * `BENCH_ONLY=startup`: the start-ups alone (bytes, splash paint, home after the splash timer).
 * `BENCH_ONLY=background`: the connected app in the background alone.
 */
const ONLY = process.env.BENCH_ONLY ?? null;
const BYTES_ONLY = ONLY === 'bytes';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? null : sorted[Math.floor(sorted.length / 2)];
};
const round = (value, digits = 1) =>
  value === null || value === undefined ? null : Number(value.toFixed(digits));
const samples = (values) => values.map((value) => round(value));

async function buildAll() {
  const quiet = { logLevel: 'error' };
  // the measured build probes this machine, never the public default
  process.env.VITE_PROBE_HOST = '127.0.0.1';
  await build({
    ...quiet,
    root,
    configFile: join(root, 'vite.config.ts'),
    build: { outDir: join(out, 'app'), emptyOutDir: true },
  });
  if (BYTES_ONLY || ONLY === 'background') return;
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
  // The locator is polled (up to half a second apart), so a script asked for just after home
  // showed (the start-ups after its first frame) may arrive before the poll sees home: the
  // page's own timeline says which were asked for before the Connect control was in the page.
  const askedAt = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('resource').map((e) => [e.name, e.startTime])),
  );
  const beforeHome = [...scripts].filter(
    (url) =>
      !waitForHome || figures.homeMountAt === null || (askedAt[url] ?? 0) <= figures.homeMountAt,
  );
  const bytes = await scriptBytes(dir, beforeHome);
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
    // CSS, not role: the rating sheet offered after the connect may already cover the page
    await page.locator('[aria-label="Disconnect"]').waitFor();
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

const locationsButton = (page) => page.getByRole('button', { name: /All Locations/ });
const listRoute = (page) => page.locator('[data-route="/server_selection"]');

async function catalogueSize(dir) {
  const text = await readFile(join(dir, 'assets', 'servers', 'server_locations.json'), 'utf8');
  return JSON.parse(text).servers.length;
}

/** Tap on "All Locations" to the first paint with every row of the list, five times. */
async function serverListTaps(browser, url, rows) {
  const { context, page } = await openPage(browser);
  await page.goto(url);
  await connectButton(page).waitFor({ timeout: 30_000 });
  // as a user would: the home screen has settled before the first tap
  await page.waitForTimeout(1_000);
  const taps = [];
  for (let run = 0; run < LIST_TAPS; run += 1) {
    await page.evaluate((expected) => window.__bench.armListProbe(expected), rows);
    await locationsButton(page).click();
    await page.waitForFunction(() => window.__bench.listPaintedAt !== null, null, {
      timeout: 10_000,
    });
    taps.push(await page.evaluate(() => window.__bench.listPaintedAt - window.__bench.tapAt));
    await page.waitForTimeout(600);
    await page.getByRole('button', { name: 'Back' }).click();
    await listRoute(page).waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(600);
  }
  await context.close();
  return taps;
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * What the measuring rig makes the browser keep, not the app: the page's performance timeline
 * (long tasks, animation frames, event, resource and paint timings, layout shifts; the bench's
 * own observers hold some of them) and DevTools' buffer of network responses (Playwright follows
 * the network). They grow with every interaction the bench drives.
 */
const RIG_RECORD =
  /^(Performance[A-Za-z]*Timing|PerformanceMark|PerformanceMeasure|LayoutShift|LayoutShiftAttribution|LargestContentfulPaint|InteractionContentfulPaint|TaskAttributionTiming|blink::ScriptTimingInfo|blink::NetworkResourcesData::ResourceData)$/;

/**
 * Heap after GC split into compiled code, the rig's records and everything else (the app's
 * objects, strings, arrays and DOM).
 */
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
  const nameAt = fields.indexOf('name');
  let code = 0;
  let rig = 0;
  let other = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const size = snapshot.nodes[i + sizeAt];
    const type = typeNames[snapshot.nodes[i + typeAt]];
    if (type === 'code') code += size;
    else if (type === 'native' && RIG_RECORD.test(snapshot.strings[snapshot.nodes[i + nameAt]]))
      rig += size;
    else other += size;
  }
  return { code, rig, other };
}

async function runFor(page, totalMs, stepMs) {
  for (let elapsed = 0; elapsed < totalMs; elapsed += stepMs) await page.clock.runFor(stepMs);
}

/** A touch at the middle of the element: touch events straight to the page, as a phone sends. */
async function touchTap(cdp, locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('Nothing to tap: the element is not on the page');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A page on its own clock, past the splash, with the home screen up. */
async function homeOnClock(browser, url) {
  const opened = await openPage(browser, { clock: true });
  const { page } = opened;
  await page.goto(url);
  // Let the splash timer and the slide run on the page's clock.
  for (let i = 0; i < 100 && !(await connectButton(page).isVisible()); i += 1) {
    await page.clock.runFor(200);
  }
  await connectButton(page).waitFor({ timeout: 10_000 });
  return opened;
}

/**
 * The stand-ins' own records (tunnel calls, analytics events) grow with every cycle; they are
 * the test rig's, not the app's, so they are emptied before each heap measurement.
 */
async function clearStandInRecords(page) {
  await page.evaluate(() => {
    const simulator = window.vornixSimulator;
    simulator.tunnel.calls.length = 0;
    simulator.analytics.clear();
  });
}

const CYCLE_COUNTRIES = ['Canada', 'United Kingdom', 'United States'];

/** Moves the page clock in small steps until `done` holds, giving up after `steps` steps. */
async function advanceUntil(page, done, { steps = 40, stepMs = 100 } = {}) {
  for (let i = 0; i < steps && !(await done()); i += 1) await page.clock.runFor(stepMs);
}

const isConnected = async (page) =>
  (await statusRow(page).textContent())?.includes('Connected') === true;

/** One simulated minute: pick a server, connect, stay connected a while, disconnect. */
async function connectCycle(page, index) {
  const started = await page.evaluate(() => Date.now());
  await locationsButton(page).click();
  const row = page.getByRole('button', { name: CYCLE_COUNTRIES[index % 3], exact: true });
  await advanceUntil(page, () => row.isVisible());
  await row.click();
  await advanceUntil(page, async () => (await listRoute(page).count()) === 0);
  await connectButton(page).click();
  await advanceUntil(page, () => isConnected(page));
  await page.clock.runFor(1_000);
  await closeSheetsOnClock(page);
  await runFor(page, 45_000, 5_000);
  await page.getByRole('button', { name: 'Disconnect', exact: true }).click();
  await advanceUntil(page, () => connectButton(page).isVisible());
  await page.clock.runFor(1_000);
  await closeSheetsOnClock(page);
  const elapsed = (await page.evaluate(() => Date.now())) - started;
  if (elapsed < CYCLE_MS) await page.clock.runFor(CYCLE_MS - elapsed);
}

/** Object heap growth over an hour of connect, disconnect and server-change cycles. */
async function connectCycles(browser, url) {
  const { context, page, cdp } = await homeOnClock(browser, url);
  await page.evaluate(() => {
    window.vornixSimulator.tunnel.setReplyDelays({ connectMs: 100, commandMs: 5 });
  });
  // warm-up: every screen and sheet of a cycle has been drawn once
  for (let i = 0; i < 3; i += 1) await connectCycle(page, i);
  await clearStandInRecords(page);
  const before = await heapSnapshotSizes(cdp);
  const startedAt = await page.evaluate(() => Date.now());
  for (let i = 0; i < CYCLES; i += 1) await connectCycle(page, i);
  const simulatedMs = (await page.evaluate(() => Date.now())) - startedAt;
  await clearStandInRecords(page);
  const after = await heapSnapshotSizes(cdp);
  const intervals = await page.evaluate(() => window.__bench.liveIntervals());
  await context.close();
  return {
    cycles: CYCLES,
    simulatedMinutes: round(simulatedMs / 60_000),
    objectHeapGrowthKiB: round((after.other - before.other) / 1024),
    objectHeapGrowthPerSimulatedHourKiB: round(
      ((after.other - before.other) / 1024) * (3_600_000 / simulatedMs),
    ),
    // left out of the object heap above, printed so nothing is hidden
    rigRecordsGrowthKiB: round((after.rig - before.rig) / 1024),
    liveIntervalsAfterCycles: intervals,
  };
}

async function timeDriven(browser, url) {
  const { context, page, cdp } = await homeOnClock(browser, url);
  await page.evaluate(() => {
    const tunnel = window.vornixSimulator.tunnel;
    tunnel.setReplyDelays({ connectMs: 100, commandMs: 5 });
    tunnel.setDefaultOutcome({ code: 5, message: 'bench failure' });
  });

  // A failure burst: every attempt fails until the budget is spent. It starts as on the phone:
  // a touch on the settled home screen. (A mouse click through Playwright adds a hover, a press
  // and Playwright's own hit checks in the page, which a busy browser runs in one task with the
  // app's tap handling.)
  await page.waitForTimeout(1_000);
  await page.evaluate(() => window.__bench.startWindow('burst'));
  await touchTap(cdp, connectButton(page));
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
  await advanceUntil(page, () => isConnected(page));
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
    rigRecordsGrowthPerSimulatedHourKiB: perHour(sizesAfter.rig - sizesBefore.rig),
    intervalsWhileCounting,
    intervalsAfterStop,
    intervalPeriodsWhileCounting,
    intervalPeriodsAfterStop,
    tunnelStatusAfterCountdown: tunnelStatus,
  };
}

const jsBeforeHome = (bytes) => ({
  files: bytes.files.length,
  minBytes: bytes.raw,
  gzipBytes: bytes.gzip,
  gzipKiB: round(bytes.gzip / 1024),
  byFile: bytes.files,
});
const jsBeforeHomeTargets = (bytes) => ({
  jsBeforeHomeAtMost140KiBGzip: bytes.gzip <= 140 * 1024,
  jsBeforeHomeAtMost450KBMin: bytes.raw <= 450_000,
});
/** The full result's fields for the bytes alone, in the same places. */
const bytesOnlyResult = (bytes) => ({
  cpuSlowdown: CPU_SLOWDOWN,
  app: { jsBeforeHome: jsBeforeHome(bytes) },
  targets: jsBeforeHomeTargets(bytes),
});

/** Home with working controls after the splash timer, at most (4× CPU). */
const HOME_AFTER_SPLASH_TIMER_TARGET_MS = 80;

/** The start-up figures of the app and the minimal page, with their targets. */
function startUpFigures(appRuns, minimalRuns) {
  const paints = appRuns.map((r) => r.firstContentfulPaintMs);
  const minimalPaints = minimalRuns.map((r) => r.firstContentfulPaintMs);
  const homeRenders = appRuns.map((r) => r.homeAfterSplashTimerMs);
  const shellRenders = appRuns.map((r) => r.homeShellAfterSplashTimerMs);
  const appPaint = median(paints);
  const minimalPaint = median(minimalPaints);
  const homeRender = median(homeRenders);
  // the largest of the runs: what arrives before home can vary with timing
  const bytes = appRuns.map((r) => r.bytes).reduce((a, b) => (b.gzip > a.gzip ? b : a));
  const ratio = appPaint !== null && minimalPaint ? appPaint / minimalPaint : null;
  return {
    app: {
      jsBeforeHome: jsBeforeHome(bytes),
      splashFirstPaintMs: round(appPaint),
      splashFirstPaintSamplesMs: samples(paints),
      homeRenderAfterSplashTimerMs: round(homeRender),
      homeRenderAfterSplashTimerSamplesMs: samples(homeRenders),
      // the shell's first frame; home's controls come with the controller's first load, whose
      // five native commands ran while the splash waited
      homeShellFirstFrameAfterSplashTimerMs: {
        median: round(median(shellRenders)),
        samples: samples(shellRenders),
      },
    },
    minimalReactMui: {
      jsBytes: {
        minBytes: minimalRuns[0].bytes.raw,
        gzipBytes: minimalRuns[0].bytes.gzip,
        gzipKiB: round(minimalRuns[0].bytes.gzip / 1024),
      },
      firstPaintMs: round(minimalPaint),
      firstPaintSamplesMs: samples(minimalPaints),
    },
    splashPaintRatio: round(ratio, 2),
    targets: {
      splashPaintAtMostHalfMinimal: ratio !== null && ratio <= 0.5,
      ...jsBeforeHomeTargets(bytes),
      homeRenderAfterSplashTimerAtMost80ms:
        homeRender !== null && homeRender <= HOME_AFTER_SPLASH_TIMER_TARGET_MS,
    },
  };
}

/** The page helpers the background figures drive the app with. */
const rig = {
  homeOnClock: (browser, url) => homeOnClock(browser, url),
  connectButton,
  isConnected,
  advanceUntil,
  closeSheetsOnClock,
  runFor,
};

async function main() {
  const { path: executablePath, reason } = await resolveChromium();
  if (executablePath === null)
    throw new Error(`No Chromium on PATH or in CHROMIUM_PATH, and ${reason}`);
  log('building the app and the minimal page');
  await buildAll();
  const app = await serve(join(out, 'app'));
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  if (BYTES_ONLY) {
    try {
      log('start-up (bytes only)');
      const { bytes } = await startUp(browser, app.url, join(out, 'app'), true);
      console.log(JSON.stringify(bytesOnlyResult(bytes), null, 2));
    } finally {
      await browser.close();
      await app.close();
      await rm(out, { recursive: true, force: true });
    }
    return;
  }
  if (ONLY === 'background') {
    try {
      log('the connected app in the background (page clock)');
      const background = await backgroundFigures(rig, browser, app.url);
      console.log(
        JSON.stringify(
          {
            cpuSlowdown: CPU_SLOWDOWN,
            app: { background },
            targets: backgroundTargets(background),
          },
          null,
          2,
        ),
      );
    } finally {
      await browser.close();
      await app.close();
      await rm(out, { recursive: true, force: true });
    }
    return;
  }
  const minimal = await serve(join(out, 'minimal'));
  try {
    log('start-up');
    const appRuns = [];
    const minimalRuns = [];
    for (let run = 0; run < RUNS; run += 1) {
      appRuns.push(await startUp(browser, app.url, join(out, 'app'), true));
      minimalRuns.push(await startUp(browser, minimal.url, join(out, 'minimal'), false));
    }
    if (ONLY === 'startup') {
      const start = startUpFigures(appRuns, minimalRuns);
      console.log(JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, ...start }, null, 2));
      return;
    }
    log('tap to connect_vpn');
    const taps = await tapToConnect(browser, app.url);
    log('tap on "All Locations" to the list painted');
    const listTaps = await serverListTaps(browser, app.url, await catalogueSize(join(out, 'app')));
    log(`failure burst and countdown (page clock), ${TIMED_RUNS} runs`);
    const timedRuns = [];
    for (let run = 0; run < TIMED_RUNS; run += 1)
      timedRuns.push(await timeDriven(browser, app.url));
    const timed = timedRuns[0];
    log(`${CYCLES} connect, disconnect and server-change cycles (page clock)`);
    const cycles = await connectCycles(browser, app.url);

    log('the connected app in the background (page clock)');
    const background = await backgroundFigures(rig, browser, app.url);

    const start = startUpFigures(appRuns, minimalRuns);
    const tap = median(taps);
    const listTap = median(listTaps);
    const perRun = (pick) => timedRuns.map(pick);
    const objectHeap = median(perRun((r) => r.objectHeapGrowthPerSimulatedHourKiB));
    const result = {
      cpuSlowdown: CPU_SLOWDOWN,
      app: {
        ...start.app,
        tapToConnectVpnMs: { median: round(tap), samples: samples(taps) },
        serverListTapToPaintMs: { median: round(listTap), samples: samples(listTaps) },
        failureBurst: {
          ...timed.burst,
          longTasksPerRun: perRun((r) => r.burst.longTasks),
          longestTaskMsPerRun: perRun((r) => round(r.burst.longestTaskMs)),
          longTaskSourcesPerRun: perRun((r) => r.burst.longTaskSources),
        },
        countdown: {
          ticks: TICKS,
          ...timed.ticks,
          longTasksPerRun: perRun((r) => r.ticks.longTasks),
          longestTaskMsPerRun: perRun((r) => round(r.ticks.longestTaskMs)),
          longTaskSourcesPerRun: perRun((r) => r.ticks.longTaskSources),
          liveIntervalsWhileCounting: timed.intervalsWhileCounting,
          liveIntervalsAfterStop: timed.intervalsAfterStop,
          liveIntervalsWhileCountingPerRun: perRun((r) => r.intervalsWhileCounting),
          liveIntervalsAfterStopPerRun: perRun((r) => r.intervalsAfterStop),
          intervalsWhileCountingStartedBy: timed.intervalPeriodsWhileCounting,
          intervalsAfterStopStartedBy: timed.intervalPeriodsAfterStop,
          tunnelStatusAfterCountdown: timed.tunnelStatusAfterCountdown,
        },
        heapGrowthPerSimulatedHourKiB: median(perRun((r) => r.heapGrowthPerSimulatedHourKiB)),
        objectHeapGrowthPerSimulatedHourKiB: objectHeap,
        codeHeapGrowthPerSimulatedHourKiB: median(
          perRun((r) => r.codeHeapGrowthPerSimulatedHourKiB),
        ),
        heapGrowthPerSimulatedHourSamplesKiB: {
          all: perRun((r) => r.heapGrowthPerSimulatedHourKiB),
          objects: perRun((r) => r.objectHeapGrowthPerSimulatedHourKiB),
          code: perRun((r) => r.codeHeapGrowthPerSimulatedHourKiB),
          rigRecords: perRun((r) => r.rigRecordsGrowthPerSimulatedHourKiB),
        },
        connectCycles: cycles,
        background,
      },
      minimalReactMui: start.minimalReactMui,
      splashPaintRatio: start.splashPaintRatio,
    };
    const everyRun = (test) => timedRuns.every(test);
    result.targets = {
      ...start.targets,
      serverListTapToPaintAtMost300ms: listTap !== null && listTap <= 300,
      tapToConnectVpnAtMost16ms: tap !== null && tap <= 16,
      noLongTaskInFailureBurst: everyRun((r) => r.burst.longTasks === 0),
      noLongTaskInCountdown: everyRun((r) => r.ticks.longTasks === 0),
      barRendersAtMostOncePerTick: everyRun(
        (r) => r.ticks.barRendersPerTick !== null && r.ticks.barRendersPerTick <= 1,
      ),
      // the countdown ticker and the attempt's watchdog
      atMostTwoIntervalsWhileCountingNoneAfter: everyRun(
        (r) => r.intervalsWhileCounting <= 2 && r.intervalsAfterStop === 0,
      ),
      objectHeapGrowthAtMost256KiBPerHour: everyRun(
        (r) => r.objectHeapGrowthPerSimulatedHourKiB <= 256,
      ),
      connectCyclesObjectHeapGrowthAtMost512KiBPerHour:
        cycles.objectHeapGrowthPerSimulatedHourKiB <= 512,
      ...backgroundTargets(background),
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
