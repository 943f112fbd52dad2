// npm run android:sync: the web build, then `cap sync android` (the Capacitor CLI needs Node 22+).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const major = Number(process.versions.node.split('.')[0]);
if (major < 22) {
  console.error(
    `android:sync needs Node 22 or later (the Capacitor CLI 8 and the ads plugin require it), ` +
      `this is Node ${process.versions.node}: run it as "npx --yes -p node@22 npm run android:sync"`,
  );
  process.exit(1);
}

function run(script, args, env = {}) {
  const result = spawnSync(process.execPath, [join(root, script), ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// the Android app's build: no browser stand-ins, simulator or test ad ids in its assets
run('node_modules/vite/bin/vite.js', ['build'], { VITE_ANDROID_BUILD: 'true' });
run('node_modules/@capacitor/cli/bin/capacitor', ['sync', 'android']);
