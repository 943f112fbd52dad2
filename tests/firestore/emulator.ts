import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { createServer } from 'node:net';

/** Google's Debian package of the emulator; its launcher is a script that starts Java. */
export const emulatorPackage = 'google-cloud-cli-firestore-emulator';

/**
 * The launcher script from the package's file list, or null when the package is absent. The list
 * names the script and a directory under similar names, so only an executable file counts.
 */
export function findEmulatorLauncher(): string | null {
  const listed = spawnSync('dpkg', ['-L', emulatorPackage], { encoding: 'utf8' });
  if (listed.error !== undefined || listed.status !== 0) return null;
  for (const path of listed.stdout.split('\n')) {
    if (!path.endsWith('/cloud_firestore_emulator')) continue;
    try {
      accessSync(path, constants.X_OK);
      if (statSync(path).isFile()) return path;
    } catch {
      // not this one
    }
  }
  return null;
}

/** A port nobody listens on right now, chosen by the system. */
export function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address !== null && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port was assigned'));
      });
    });
  });
}

export interface RunningEmulator {
  /** "127.0.0.1:port" */
  host: string;
  stop(): Promise<void>;
}

async function answers(host: string): Promise<boolean> {
  try {
    return (await fetch(`http://${host}/`)).ok;
  } catch {
    return false;
  }
}

function stopGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) {
    return Promise.resolve();
  }
  const pid = child.pid;
  return new Promise((resolve) => {
    const killer = setTimeout(() => {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 5_000);
    child.once('exit', () => {
      clearTimeout(killer);
      resolve();
    });
    try {
      // the whole group: the Java process under the launcher script stops with it
      process.kill(-pid, 'SIGTERM');
    } catch {
      clearTimeout(killer);
      resolve();
    }
  });
}

/** Starts the emulator on a free loopback port with the given rules and waits until it answers. */
export async function startEmulator(launcher: string, rulesFile: string): Promise<RunningEmulator> {
  const port = await freeLoopbackPort();
  const host = `127.0.0.1:${port}`;
  const child = spawn(launcher, ['--host=127.0.0.1', `--port=${port}`, `--rules=${rulesFile}`], {
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-4_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  // an interrupted run that skips the teardown still leaves no emulator behind
  const onExit = () => {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  process.once('exit', onExit);
  const emulator = {
    host,
    stop: async () => {
      await stopGroup(child);
      process.off('exit', onExit);
    },
  };

  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    if (await answers(host)) return emulator;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  await emulator.stop();
  throw new Error(`The Firestore emulator did not start on ${host}:\n${log}`);
}
