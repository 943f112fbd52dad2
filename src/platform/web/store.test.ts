// @vitest-environment jsdom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { beforeEach, describe, expect, it } from 'vitest';
import { storeGroup } from '../store-group';
import { createWebStore } from './store';

/** The preferences plugin's own web code, set up as the app set it up before. */
async function pluginStore(): Promise<PreferencesWeb> {
  const plugin = new PreferencesWeb();
  await plugin.configure({ group: storeGroup });
  return plugin;
}

const entries: [string, string][] = [
  ['THEME_BOX/APP_THEME_MODE', '"dark"'],
  ['languageBox/preferred_language', '"pt_BR"'],
  ['serverBox/selected', '{"country":"Germany","flag":"de.png"}'],
  ['box/empty string', ''],
  ['box/unicode ключ', '"日本語 ✓"'],
];

describe('the browser store keeps the preferences plugin web layout', () => {
  beforeEach(() => {
    localStorage.clear();
  });

  it('what the plugin stored reads back the same, keys included', async () => {
    const plugin = await pluginStore();
    for (const [key, value] of entries) await plugin.set({ key, value });
    localStorage.setItem('CapacitorStorage.other', 'x'); // another group is none of ours
    localStorage.setItem('unrelated', 'y');
    const store = createWebStore();
    for (const [key, value] of entries) expect(await store.get(key)).toBe(value);
    expect(await store.get('box/missing')).toBeNull();
    expect((await store.keys()).sort()).toEqual(entries.map(([key]) => key).sort());
  });

  it('what the store writes and removes is what the plugin sees, under the same raw keys', async () => {
    const store = createWebStore();
    for (const [key, value] of entries) await store.set(key, value);
    await store.remove('box/empty string');
    const plugin = await pluginStore();
    for (const [key, value] of entries) {
      const expected = key === 'box/empty string' ? null : value;
      expect((await plugin.get({ key })).value).toBe(expected);
    }
    expect((await plugin.keys()).keys.sort()).toEqual((await store.keys()).sort());
    // the raw keys the static splash's inline script reads
    expect(localStorage.getItem('VornixStore.THEME_BOX/APP_THEME_MODE')).toBe('"dark"');
    expect(localStorage.getItem('VornixStore.languageBox/preferred_language')).toBe('"pt_BR"');
  });

  it('calls take effect in the order they are made', async () => {
    const store = createWebStore();
    const writes = [store.set('a/k', '1'), store.remove('a/k'), store.set('a/k', '2')];
    const read = store.get('a/k');
    await Promise.all(writes);
    expect(await read).toBe('2');
  });

  it('a storage fault rejects the call instead of passing for success', async () => {
    const full = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    } as unknown as Storage;
    const store = createWebStore(() => full);
    await expect(store.set('a/k', '1')).rejects.toThrow('full');
    await expect(store.get('a/k')).rejects.toThrow('denied');
  });
});
