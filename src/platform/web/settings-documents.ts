/**
 * Browser stand-in for the Firestore settings documents: the two local JSON documents of this
 * repository (Google's test ad unit ids, no external addresses; the probe host is the page's own
 * loopback server), after a short delay like a fetch. A developer or a browser test can patch them or make the fetch fail through
 * `window.vornixSimulator.settings`; the change is kept in localStorage and takes effect at
 * the next start, as a real document change would. With a Firebase config or an emulator host
 * in the build settings, the real Firestore client is used instead, its code loaded with the
 * first call (a build without one never asks for it).
 */
import { buildSettings } from '../../common/build-settings';
import { isJsonObject } from '../../common/errors';
import { onDemand } from '../../common/on-demand';
import { firestoreConfigured, type FirestoreSettings } from '../firestore-settings';
import type { JsonMap, SettingsDocumentsPort } from '../ports';
import { registerSimulatorSection } from './simulator';
import localAds from './local-ads-settings.json';
import localApp from './local-app-settings.json';

const overridesKey = 'vornix.simulator.settings';

export interface SettingsOverrides {
  /** Fields merged over each local document (a null field removes it), by collection. */
  patch?: Record<string, JsonMap>;
  /** Collections whose document has no data. */
  empty?: string[];
  /** Collections whose fetch fails, as without network. */
  fail?: string[];
  /** Reply delay of each fetch; default 30 ms. */
  delayMs?: number;
}

export interface SettingsSimulator {
  /** Replaces the overrides; they apply from the next start (reload). */
  setOverrides(overrides: SettingsOverrides): void;
  clearOverrides(): void;
  /** The overrides saved now (what the next start reads). */
  overrides(): SettingsOverrides;
  /** A local document as the next start reads it (overrides laid over it). */
  document(collection: string): JsonMap | undefined;
}

declare global {
  interface VornixSimulatorSections {
    settings: SettingsSimulator;
  }
}

/**
 * The local documents. The connectivity probe echoes to the page's own server, the one host on
 * loopback that surely answers in a local run.
 */
function localDocument(collection: string): JsonMap | undefined {
  if (collection === 'ads_settings') return localAds;
  if (collection !== 'app_settings') return undefined;
  return typeof location === 'undefined'
    ? localApp
    : { ...localApp, connection_ping_server: location.host };
}

const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : undefined;

function readOverrides(): SettingsOverrides {
  let parsed: unknown;
  try {
    parsed = JSON.parse(localStorage.getItem(overridesKey) ?? '{}');
  } catch {
    return {};
  }
  if (!isJsonObject(parsed)) return {};
  const patch: Record<string, JsonMap> = {};
  if (isJsonObject(parsed.patch)) {
    for (const [collection, fields] of Object.entries(parsed.patch)) {
      if (isJsonObject(fields)) patch[collection] = fields;
    }
  }
  const delayMs = parsed.delayMs;
  return {
    patch,
    empty: texts(parsed.empty),
    fail: texts(parsed.fail),
    delayMs: typeof delayMs === 'number' && delayMs >= 0 ? delayMs : undefined,
  };
}

function patched(base: JsonMap, patch: JsonMap | undefined): JsonMap {
  const result: JsonMap = { ...base };
  for (const [key, value] of Object.entries(patch ?? {})) {
    if (value === null) delete result[key];
    else result[key] = value;
  }
  return result;
}

export function createLocalSettingsDocuments(): SettingsDocumentsPort {
  return {
    initialize: () => Promise.resolve(),
    getDocument(collection, _id) {
      const overrides = readOverrides();
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          if (overrides.fail?.includes(collection) === true) {
            reject(new Error(`Simulated: ${collection} could not be fetched`));
          } else if (overrides.empty?.includes(collection) === true) {
            resolve(null);
          } else {
            const base = localDocument(collection);
            resolve(base === undefined ? null : patched(base, overrides.patch?.[collection]));
          }
        }, overrides.delayMs ?? 30);
      });
    },
  } satisfies SettingsDocumentsPort;
}

export function createWebSettingsDocuments(): SettingsDocumentsPort {
  registerSimulatorSection('settings', {
    setOverrides: (overrides) => localStorage.setItem(overridesKey, JSON.stringify(overrides)),
    clearOverrides: () => localStorage.removeItem(overridesKey),
    overrides: readOverrides,
    document: (collection) => {
      const base = localDocument(collection);
      return base === undefined ? undefined : patched(base, readOverrides().patch?.[collection]);
    },
  });
  const firestore = {
    webConfig: buildSettings.firebaseWebConfig,
    emulatorHost: buildSettings.firestoreEmulatorHost,
  };
  return firestoreConfigured(firestore)
    ? firestoreOnFirstUse(firestore)
    : createLocalSettingsDocuments();
}

function firestoreOnFirstUse(settings: FirestoreSettings): SettingsDocumentsPort {
  const client = onDemand(() =>
    import('../firestore-documents').then((m) => m.createFirestoreDocuments(settings)),
  );
  return {
    async initialize() {
      await (await client.load()).initialize();
    },
    async getDocument(collection, id) {
      return (await client.load()).getDocument(collection, id);
    },
  } satisfies SettingsDocumentsPort;
}
