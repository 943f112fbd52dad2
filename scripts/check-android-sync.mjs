// CI: syncs the Android project and fails when the committed one was out of step.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { androidProjectProblems, androidWebAssets, standInProblems } from './android-project.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const sync = spawnSync(process.execPath, [join(root, 'scripts', 'android-sync.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
if (sync.status !== 0) process.exit(sync.status ?? 1);

const problems = [];
const status = spawnSync(
  'git',
  ['status', '--porcelain', '--untracked-files=all', '--', 'android'],
  {
    cwd: root,
    encoding: 'utf8',
  },
);
if (status.status !== 0) {
  problems.push(`git status failed: ${status.stderr.trim()}`);
} else if (status.stdout.trim() !== '') {
  problems.push(
    `the sync changed the committed Android project; run "npm run android:sync" and commit:\n${status.stdout.trimEnd()}`,
  );
}
problems.push(...androidProjectProblems(root));
// the Android build leaves the browser stand-ins, the simulator and the test ad ids out
const assets = androidWebAssets(root);
if (assets === null || assets.size === 0) problems.push('the sync copied no web assets');
else problems.push(...standInProblems(assets));

if (problems.length > 0) {
  for (const problem of problems) console.error(`Android project out of step: ${problem}`);
  process.exit(1);
}
console.log(
  'Android project in step: the sync changed nothing, every Capacitor plugin is in it and ' +
    'its web assets carry no stand-in, simulator or test ad id',
);
