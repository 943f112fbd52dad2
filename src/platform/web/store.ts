import type { KeyValueStorePort } from '../ports';
import { createPreferencesStore } from '../preferences-store';

/** The same plugin as on Android; in the browser it keeps the boxes in localStorage. */
export function createWebStore(): KeyValueStorePort {
  return createPreferencesStore();
}
