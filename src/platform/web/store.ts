/**
 * The browser's local store: the boxes in this page's localStorage, under exactly the keys and
 * in the value format the preferences plugin's web code uses (`VornixStore.BOX/KEY`, the
 * string as given), so data stored by earlier builds reads on and the static splash's inline
 * script finds the theme and language where it looks. The plugin's web code is itself only this
 * localStorage mapping (it never runs on Android, which keeps the real plugin); going through it
 * here would put Capacitor's runtime and a second chunk before the first screen for nothing.
 * A test holds this store to the plugin's own keys.
 *
 * Each call reads or writes when it is made, so calls take effect in order; a storage fault
 * (storage turned off, quota reached) rejects the call, as the plugin's does.
 */
import type { KeyValueStorePort } from '../ports';
import { browserStorePrefix } from '../store-group';

export function createWebStore(
  storage: () => Storage = () => window.localStorage,
): KeyValueStorePort {
  const prefix = browserStorePrefix;
  return {
    get(key) {
      return attempt(() => storage().getItem(prefix + key));
    },
    set(key, value) {
      return attempt(() => storage().setItem(prefix + key, value));
    },
    remove(key) {
      return attempt(() => storage().removeItem(prefix + key));
    },
    keys() {
      return attempt(() =>
        Object.keys(storage())
          .filter((raw) => raw.startsWith(prefix))
          .map((raw) => raw.substring(prefix.length)),
      );
    },
  } satisfies KeyValueStorePort;
}

function attempt<T>(op: () => T): Promise<T> {
  try {
    return Promise.resolve(op());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
