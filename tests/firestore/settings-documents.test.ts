/*
 * Runs the app's own Firestore client against documents seeded over REST, first directly and then
 * through the start-up load. The first test checks how typed fields become plain values; the
 * second checks the text that lands in the key-value store. Seeding goes through the owner, while
 * the client's reads depend on the rules loaded beforehand.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { buildSettings } from '../../src/common/build-settings';
import { createFirestoreDocuments } from '../../src/platform/firestore-documents';
import { MemoryStore } from '../../src/platform/testing/fake-platform';
import { loadFirestoreData } from '../../src/startup/remote-settings';
import { createTestApp } from '../../src/testing/test-app';
import { restClient } from './rest';

const emulatorHost = inject('firestoreEmulatorHost');
// the project the app's client names when it talks to an emulator
const db = restClient(emulatorHost, 'demo-vornix');

describe.skipIf(emulatorHost === '')('settings documents from the Firestore emulator', () => {
  // the app reads as a stranger, under the operator's rules
  beforeAll(() =>
    db.loadRules(readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8')),
  );

  it('reads seeded documents with their types, and null for a missing one', async () => {
    // A millisecond time has 13 digits, so seven zeros are put in front to make 20. A fresh id
    // keeps documents from earlier runs on the same emulator out of the way.
    const suffix = String(Date.now()).padStart(20, '0').slice(-20);
    await db.seed('ads_settings', suffix, {
      is_ads_online: { booleanValue: false },
      android_banner_id: { stringValue: 'ca-app-pub-3940256099942544/6300978111' },
    });
    // REST carries an integer as text, yet it must arrive as the number 5, while the string "7"
    // must stay a string.
    await db.seed('app_settings', suffix, {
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
    // The loader is given no ids, so the seeds use those from the build settings. Seeding patches
    // by id, so a repeated run can reuse them.
    await db.seed('ads_settings', buildSettings.adsSettingsDocumentId, {
      is_ads_online: { booleanValue: true },
    });
    await db.seed('app_settings', buildSettings.appSettingsDocumentId, {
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
    await loadFirestoreData(app.platform.settingsDocuments, app.launch);
    // Compared as exact text: plain JSON, without the REST type wrappers.
    expect(store.data.get('POST_BOX/FIRESTORE_ADS_DATA')).toBe('{"is_ads_online":true}');
    expect(store.data.get('POST_BOX/FIRESTORE_SETTINGS_DATA')).toBe(
      '{"api_server_url":"127.0.0.1:8443"}',
    );
  });
});
