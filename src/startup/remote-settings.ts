import { buildSettings } from '../common/build-settings';
import { isJsonObject } from '../common/errors';
import { withTimeout } from '../common/timers';
import type { LaunchState } from '../common/launch-state';
import type { SettingsDocumentsPort } from '../platform/ports';
import { adsSettingsCollection, appSettingsCollection } from '../common/settings-readers';
import { storeKeys, vornixBox } from './local-store';

/** Fetching the two remote settings documents into the store; their readers are in common. */

/** A silent network must not hold start-up: each document fetch gives up after this. */
export const settingsFetchTimeoutMs = 8000;

async function fetchInto(
  documents: SettingsDocumentsPort,
  collection: string,
  id: string,
  storeKey: string,
  launch: LaunchState,
): Promise<void> {
  const data = await withTimeout(documents.getDocument(collection, id), settingsFetchTimeoutMs);
  // a document without data is cached as an empty map, replacing the earlier copy
  await vornixBox(launch).put(storeKey, isJsonObject(data) ? { ...data } : {});
}

/**
 * Fetches the ads settings document and then the app settings document into their cache
 * keys. The first failure ends it; a document not yet written keeps its earlier copy.
 */
export async function loadFirestoreData(
  documents: SettingsDocumentsPort,
  launch: LaunchState,
): Promise<void> {
  await fetchInto(
    documents,
    adsSettingsCollection,
    buildSettings.adsSettingsDocumentId,
    storeKeys.firestoreAdsData,
    launch,
  );
  await fetchInto(
    documents,
    appSettingsCollection,
    buildSettings.appSettingsDocumentId,
    storeKeys.firestoreSettingsData,
    launch,
  );
}
