// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebSettingsDocuments } from './settings-documents';

describe('local settings documents', () => {
  // Overrides live in localStorage, so without this a patch saved by one test would reach the
  // next.
  afterEach(() => localStorage.clear());

  it('serve the repository documents with test ad units and the page as probe host', async () => {
    const documents = createWebSettingsDocuments();
    const ads = await documents.getDocument('ads_settings', 'any');
    const app = await documents.getDocument('app_settings', 'any');
    expect(ads?.android_reward_ad).toBe('ca-app-pub-3940256099942544/5224354917');
    expect(app?.connection_ping_server).toBe(location.host);
    expect(Object.values({ ...ads, ...app }).join(' ')).not.toMatch(/https?:\/\//);
  });

  it('apply the steered patch, empty document and failure from the next fetch', async () => {
    // Called for its side effect: it registers the settings section, without which the optional
    // chain below would skip the override silently.
    createWebSettingsDocuments();
    window.vornixSimulator?.settings?.setOverrides({
      patch: { app_settings: { max_connection_try: 1, show_in_app_rating: null } },
      empty: ['ads_settings'],
      delayMs: 0,
    });
    const documents = createWebSettingsDocuments();
    const app = await documents.getDocument('app_settings', 'any');
    expect(app?.max_connection_try).toBe(1);
    // A null in the patch deletes the key instead of storing null, hence the check for absence.
    expect(app).not.toHaveProperty('show_in_app_rating');
    await expect(documents.getDocument('ads_settings', 'any')).resolves.toBeNull();
    // setOverrides replaces the whole saved object, so ads_settings is no longer listed as empty.
    // The same documents object sees the failure because getDocument reads the overrides on each
    // call.
    window.vornixSimulator?.settings?.setOverrides({ fail: ['ads_settings'] });
    await expect(documents.getDocument('ads_settings', 'any')).rejects.toThrow(/Simulated/);
  });

  it('ignore overrides that are not JSON', async () => {
    // JSON.parse throws on this text and readOverrides falls back to no overrides, so the 3 comes
    // from the local document.
    localStorage.setItem('vornix.simulator.settings', '{broken');
    const app = await createWebSettingsDocuments().getDocument('app_settings', 'any');
    expect(app?.max_connection_try).toBe(3);
  });
});
