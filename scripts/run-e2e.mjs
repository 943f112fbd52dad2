// Runs the browser tests against a production build served on loopback.
import { spawnSync } from 'node:child_process';
import { packagedChromium, resolveChromium } from './find-chromium.mjs';

/** E2E_CHROMIUM=packaged: the packaged headless Chromium even where the machine has one. */
async function chosenChromium() {
  if (process.env.E2E_CHROMIUM !== 'packaged') return resolveChromium();
  try {
    return { path: await packagedChromium(), source: 'packaged' };
  } catch (error) {
    return { path: null, reason: error instanceof Error ? error.message : String(error) };
  }
}

const chromium = await chosenChromium();
if (chromium.path === null) {
  const line = `!!!!! BROWSER TESTS SKIPPED: no Chromium on PATH or in CHROMIUM_PATH, and ${chromium.reason} !!!!!`;
  if (process.env.REQUIRE_E2E === '1') {
    console.error(`${line}\nREQUIRE_E2E=1, so a missing browser is a failure.`);
    process.exit(1);
  }
  console.warn(line);
  process.exit(0);
}
console.log(
  chromium.source === 'system'
    ? `Browser tests use the Chromium at ${chromium.path}`
    : `Browser tests use the packaged headless Chromium of @sparticuz/chromium (${chromium.path})`,
);

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium.path },
});
process.exit(result.status ?? 1);
