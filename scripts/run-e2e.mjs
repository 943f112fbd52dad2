// Runs the browser tests against a production build served on loopback.
import { spawnSync } from 'node:child_process';
import { resolveChromium } from './find-chromium.mjs';

const chromium = await resolveChromium();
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
