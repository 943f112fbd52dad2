/*
 * Runs the Firestore documents client against an emulator: `seed` writes over REST, then the code
 * under test reads the same documents back. One test checks decoded types directly, the other
 * follows the start-up load into a `MemoryStore`. Without an emulator host the suite is skipped
 * with a warning.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../common/build-settings';
import { loadFirestoreData } from '../startup/remote-settings';
import { createTestApp } from '../testing/test-app';
import { createFirestoreDocuments } from './firestore-documents';
import { MemoryStore } from './testing/fake-platform';

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST ?? '';
if (emulatorHost === '') {
  console.warn(
    'Firestore emulator test skipped: FIRESTORE_EMULATOR_HOST is not set (the emulator is not installed or not running)',
  );
}

/**
 * Seeds are written under this project, so the client must read from the same one or it finds
 * nothing.
 */
const projectId = 'demo-vornix';

/** Writes a document through the emulator's REST interface (emulators accept the "owner" token). */
async function seed(collection: string, id: string, fields: Record<string, unknown>) {
  const url = `http://${emulatorHost}/v1/projects/${projectId}/databases/(default)/documents/${collection}/${id}`;
  // PATCH creates the document or, with no update mask, replaces it whole, so fields from an
  // earlier run do not survive under a fixed id.
  const response = await fetch(url, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ fields }),
  });
  // `fetch` resolves on HTTP error statuses too; unchecked, a refused seed would surface later as
  // a puzzling null document.
  if (!response.ok) throw new Error(`seeding failed: HTTP ${response.status}`);
}

describe.skipIf(emulatorHost === '')('settings documents from the Firestore emulator', () => {
  it('reads seeded documents with their types, and null for a missing one', async () => {
    // A millisecond clock of 13 digits gains seven leading zeros, giving each run ids of its own.
    const suffix = String(Date.now()).padStart(20, '0').slice(-20);
    await seed('ads_settings', suffix, {
      is_ads_online: { booleanValue: false },
      android_banner_id: { stringValue: 'ca-app-pub-3940256099942544/6300978111' },
    });
    // REST carries integers as text: `integerValue` '5' must come back as the number 5, while
    // `stringValue` '7' stays a string.
    await seed('app_settings', suffix, {
      max_connection_try: { integerValue: '5' },
      rating_open_count: { stringValue: '7' },
      minimum_rating_for_suggestion: { doubleValue: 4.5 },
    });
    const documents = createFirestoreDocuments({ webConfig: '', emulatorHost });
    await documents.initialize();
    await expect(documents.getDocument('ads_settings', suffix)).resolves.toEqual({
      is_ads_online: false,
      android_banner_id: 'ca-app-pub-3940256099942544/6300978111',
    });
    await expect(documents.getDocument('app_settings', suffix)).resolves.toEqual({
      max_connection_try: 5,
      rating_open_count: '7',
      minimum_rating_for_suggestion: 4.5,
    });
    await expect(documents.getDocument('app_settings', `missing${suffix}`)).resolves.toBeNull();
  });

  it('caches both documents under their store keys at start-up', async () => {
    // The start-up load takes no ids from the test, so the seeds go under the build settings' ids.
    await seed('ads_settings', buildSettings.adsSettingsDocumentId, {
      is_ads_online: { booleanValue: true },
    });
    await seed('app_settings', buildSettings.appSettingsDocumentId, {
      api_server_url: { stringValue: '127.0.0.1:8443' },
    });
    const store = new MemoryStore();
    const app = createTestApp({
      platform: {
        store,
        settingsDocuments: createFirestoreDocuments({ webConfig: '', emulatorHost }),
      },
    });
    await app.openPostBox();
    await loadFirestoreData(app.platform.settingsDocuments);
    // This compares the exact stored text; with a single field, key order cannot matter.
    expect(store.data.get('POST_BOX/FIRESTORE_ADS_DATA')).toBe('{"is_ads_online":true}');
    expect(store.data.get('POST_BOX/FIRESTORE_SETTINGS_DATA')).toBe(
      '{"api_server_url":"127.0.0.1:8443"}',
    );
  });
});
