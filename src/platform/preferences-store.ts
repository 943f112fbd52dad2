import { Preferences } from '@capacitor/preferences';
import type { KeyValueStorePort } from './ports';
import { storeGroup } from './store-group';

/** The local store over @capacitor/preferences (SharedPreferences on Android). */
export function createPreferencesStore(): KeyValueStorePort {
  let configured: Promise<void> | null = null;
  const ready = (): Promise<void> => {
    configured ??= Preferences.configure({ group: storeGroup });
    void configured.catch(() => {
      configured = null;
    });
    return configured;
  };
  return {
    async get(key) {
      await ready();
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await ready();
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await ready();
      await Preferences.remove({ key });
    },
    async keys() {
      await ready();
      return (await Preferences.keys()).keys;
    },
  } satisfies KeyValueStorePort;
}
