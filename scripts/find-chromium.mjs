import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, delimiter, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Finds a Chromium binary: CHROMIUM_PATH first, then the usual names on PATH. */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
      candidates.push(join(dir, name));
    }
  }
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  return null;
}

/**
 * The browser for the tests: the machine's Chromium when there is one, else the headless
 * Chromium shipped in the @sparticuz/chromium dev dependency (Linux x64 only).
 * Resolves to { path, source } or { path: null, reason }.
 */
export async function resolveChromium() {
  const system = findChromium();
  if (system !== null) return { path: system, source: 'system' };
  try {
    return { path: await packagedChromium(), source: 'packaged' };
  } catch (error) {
    return { path: null, reason: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Unpacks the packaged Chromium once into node_modules/.cache and returns a launcher that runs
 * it with the libraries it ships (NSS, NSPR, expat), so it needs nothing installed beforehand.
 */
export async function packagedChromium() {
  if (process.platform !== 'linux' || process.arch !== 'x64') {
    throw new Error(
      `the packaged headless Chromium serves Linux x64 only, not ${process.platform} ${process.arch}`,
    );
  }
  let entry;
  try {
    entry = fileURLToPath(import.meta.resolve('@sparticuz/chromium'));
  } catch {
    throw new Error('the @sparticuz/chromium dev dependency is not installed (run npm install)');
  }
  const packageRoot = join(dirname(entry), '..', '..');
  const { version } = JSON.parse(readFileSync(join(packageRoot, 'package.json'), 'utf8'));
  const target = join(root, 'node_modules', '.cache', `packaged-chromium-${version}`);
  const launcher = join(target, 'run-chromium');
  if (!existsSync(launcher)) await unpack(packageRoot, entry, target);
  const check = spawnSync(launcher, ['--version'], { encoding: 'utf8', timeout: 30_000 });
  if (check.status !== 0) {
    const detail = (check.stderr || check.error?.message || '').trim().split('\n')[0];
    throw new Error(`the packaged headless Chromium does not start here: ${detail}`);
  }
  return launcher;
}

async function unpack(packageRoot, entry, target) {
  // the package unpacks into the temporary directory: point it at a private staging one
  const staging = `${target}.staging-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const savedTmp = process.env.TMPDIR;
  process.env.TMPDIR = staging;
  try {
    const { default: Chromium } = await import(pathToFileURL(entry).href);
    const { inflate } = await import(pathToFileURL(join(dirname(entry), 'lambdafs.js')).href);
    const binary = await Chromium.executablePath();
    await inflate(join(packageRoot, 'bin', 'al2023.tar.br'));
    if (binary !== join(staging, 'chromium')) throw new Error(`unexpected binary at ${binary}`);
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  writeFileSync(
    join(staging, 'fonts.conf'),
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
      '<fontconfig>',
      '  <dir>/usr/share/fonts</dir>',
      `  <dir>${join(target, 'fonts', 'fonts')}</dir>`,
      `  <cachedir>${join(target, 'fonts-cache')}</cachedir>`,
      '</fontconfig>',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(staging, 'run-chromium'),
    [
      '#!/bin/sh',
      '# The headless Chromium of @sparticuz/chromium with the libraries it ships.',
      'dir=${0%/*}',
      'LD_LIBRARY_PATH="$dir/al2023/lib${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}"',
      'export LD_LIBRARY_PATH',
      '# a machine without fontconfig settings still gets the system fonts and the packaged ones',
      '[ -f /etc/fonts/fonts.conf ] || export FONTCONFIG_FILE="$dir/fonts.conf"',
      'exec "$dir/chromium" "$@"',
      '',
    ].join('\n'),
    { mode: 0o755 },
  );
  try {
    renameSync(staging, target);
  } catch (error) {
    // another run unpacked it first
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(join(target, 'run-chromium'))) throw error;
  }
}
