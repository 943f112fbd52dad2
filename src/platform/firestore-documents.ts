/*
 * Reads settings documents from Firestore through a client that is opened on demand and then
 * shared. `getDocument` and a configured `initialize` both go through `client`, which keeps one
 * opening promise per created port. `open` checks the settings, imports the SDK, registers an app
 * and, where a host is given, points the database at the emulator before any read.
 */
import { buildSettings } from '../common/build-settings';
import { isJsonObject } from '../common/errors';
import { firestoreConfigured, type FirestoreSettings } from './firestore-settings';
import type { JsonMap, SettingsDocumentsPort } from './ports';

/**
 * A type-only reference: it is erased on compilation and does not load the SDK.
 */
type Lite = typeof import('firebase/firestore/lite');
type Db = ReturnType<Lite['getFirestore']>;

export { firestoreConfigured, type FirestoreSettings };

function parseWebConfig(text: string): JsonMap {
  const parsed: unknown = JSON.parse(text);
  if (!isJsonObject(parsed)) throw new Error('The Firebase web config is not a JSON object');
  return parsed;
}

function parseHost(hostAndPort: string): { host: string; port: number } {
  const match = /^(.+):(\d+)$/.exec(hostAndPort);
  if (match === null) throw new Error('The Firestore emulator host must be "host:port"');
  return { host: match[1] ?? '', port: Number(match[2]) };
}

/**
 * Settings documents from Cloud Firestore (or its emulator). The SDK is loaded on first use
 * only, so a build without a Firebase config never downloads it.
 */
export function createFirestoreDocuments(
  settings: FirestoreSettings = {
    webConfig: buildSettings.firebaseWebConfig,
    emulatorHost: buildSettings.firestoreEmulatorHost,
  },
): SettingsDocumentsPort {
  let opening: Promise<{ lite: Lite; db: Db }> | null = null;

  async function open(): Promise<{ lite: Lite; db: Db }> {
    if (!firestoreConfigured(settings)) throw new Error('Firestore is not configured');
    const [{ initializeApp }, lite] = await Promise.all([
      import('firebase/app'),
      import('firebase/firestore/lite'),
    ]);
    const config =
      settings.webConfig !== '' ? parseWebConfig(settings.webConfig) : { projectId: 'demo-vornix' };
    // The time in the name lets a retry register a new app instead of clashing with one left by an
    // earlier attempt.
    const app = initializeApp(config, `vornix-settings-${Date.now()}`);
    const db = lite.getFirestore(app);
    // Has to happen before the first read, as the SDK refuses to switch to an emulator once the
    // database is in use.
    if (settings.emulatorHost !== '') {
      const { host, port } = parseHost(settings.emulatorHost);
      lite.connectFirestoreEmulator(db, host, port);
    }
    return { lite, db };
  }

  function client(): Promise<{ lite: Lite; db: Db }> {
    // Concurrent callers share the one attempt.
    opening ??= open();
    // This side branch only clears the field; callers still receive the rejection from the promise
    // returned below.
    void opening.catch(() => {
      opening = null; // a later call may try again
    });
    return opening;
  }

  return {
    async initialize() {
      // Unconfigured, this resolves quietly, whereas `getDocument` rejects.
      if (firestoreConfigured(settings)) await client();
    },
    async getDocument(collection, id) {
      const { lite, db } = await client();
      const snapshot = await lite.getDoc(lite.doc(db, collection, id));
      const data: unknown = snapshot.exists() ? snapshot.data() : null;
      return isJsonObject(data) ? { ...data } : null;
    },
  } satisfies SettingsDocumentsPort;
}
