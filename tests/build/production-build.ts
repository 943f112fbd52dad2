import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..', '..');

export interface BuiltApp {
  dir: string;
  /** Every file of the build: path relative to `dir` → its text. */
  files: Map<string, string>;
  remove(): Promise<void>;
}

async function listFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** A production build of the app into a fresh temporary directory, with extra environment. */
export async function buildApp(env: Record<string, string>): Promise<BuiltApp> {
  const dir = await mkdtemp(join(tmpdir(), 'vornix-build-'));
  await run(
    process.execPath,
    [
      join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
      'build',
      '--outDir',
      dir,
      '--emptyOutDir',
      '--logLevel',
      'error',
      // each build has a directory of its own, so the build tests may run side by side
      '--bypass-lock',
    ],
    { cwd: root, env: { ...process.env, ...env }, maxBuffer: 16 * 1024 * 1024 },
  );
  const files = new Map<string, string>();
  for (const file of await listFiles(dir)) {
    files.set(relative(dir, file), await readFile(file, 'latin1'));
  }
  return { dir, files, remove: () => rm(dir, { recursive: true, force: true }) };
}
