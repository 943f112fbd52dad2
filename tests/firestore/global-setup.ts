import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { emulatorPackage, findEmulatorLauncher, startEmulator } from './emulator';

declare module 'vitest' {
  export interface ProvidedContext {
    /** "host:port" of the Firestore emulator the tests use; empty: none, they are skipped. */
    firestoreEmulatorHost: string;
  }
}

const rulesFile = fileURLToPath(new URL('../../firestore.rules', import.meta.url));

/**
 * Uses the emulator FIRESTORE_EMULATOR_HOST names, or starts one of its own on a free loopback
 * port with the operator's rules, and stops it when the tests end.
 */
export default async function setup(project: TestProject) {
  const given = process.env.FIRESTORE_EMULATOR_HOST ?? '';
  if (given !== '') {
    console.log(`Firestore tests use the emulator at ${given}`);
    project.provide('firestoreEmulatorHost', given);
    return;
  }
  const launcher = findEmulatorLauncher();
  if (launcher === null) {
    console.warn(
      `Firestore emulator tests skipped: Google's ${emulatorPackage} package is not installed (or set FIRESTORE_EMULATOR_HOST)`,
    );
    project.provide('firestoreEmulatorHost', '');
    return;
  }
  const emulator = await startEmulator(launcher, rulesFile);
  console.log(`Firestore tests use an emulator of their own at ${emulator.host}`);
  project.provide('firestoreEmulatorHost', emulator.host);
  return () => emulator.stop();
}
