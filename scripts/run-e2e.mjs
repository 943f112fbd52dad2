// Runs the browser tests against a production build served on loopback.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (chromium === null) {
  const line = '!!!!! BROWSER TESTS SKIPPED: no Chromium on PATH or in CHROMIUM_PATH !!!!!';
  if (process.env.REQUIRE_E2E === '1') {
    console.error(`${line}\nREQUIRE_E2E=1, so a missing browser is a failure.`);
    process.exit(1);
  }
  console.warn(line);
  process.exit(0);
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
