import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);
const root = join(import.meta.dirname, '..', '..');

/** Whether git would leave the path out of a commit, by the repository's ignore rules. */
async function ignored(path: string): Promise<boolean> {
  try {
    await run('git', ['check-ignore', '--quiet', '--no-index', path], { cwd: root });
    return true;
  } catch (error) {
    // exit code 1: not ignored; anything else is a broken check, not an answer
    if ((error as { code?: unknown }).code === 1) return false;
    throw error;
  }
}

describe('environment files', () => {
  it.each([
    '.env',
    '.env.local',
    '.env.production',
    '.env.production.local',
    '.env.staging',
    '.env.development.local',
  ])('%s stays out of the repository', async (path) => {
    expect(await ignored(path)).toBe(true);
  });

  it('.env.example, the documented list, is kept', async () => {
    expect(await ignored('.env.example')).toBe(false);
  });
});

describe('signing keys', () => {
  it.each(['upload.jks', 'android/app/release.keystore'])(
    '%s stays out of the repository',
    async (path) => {
      expect(await ignored(path)).toBe(true);
    },
  );
});
