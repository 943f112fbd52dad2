// npm run android:sync: the web build, then `cap sync android` (the Capacitor CLI needs Node 22+).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const major = Number(process.versions.node.split('.')[0]);
if (major < 22) {
  console.error(
    `android:sync needs Node 22 or later (the Capacitor CLI 8 and the ads plugin require it), ` +
      `this is Node ${process.versions.node}: run it as "npx -p node@22 npm run android:sync"`,
  );
  process.exit(1);
}

function run(script, args) {
  const result = spawnSync(process.execPath, [join(root, script), ...args], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('node_modules/vite/bin/vite.js', ['build']);
run('node_modules/@capacitor/cli/bin/capacitor', ['sync', 'android']);
