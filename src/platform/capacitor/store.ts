/*
 * Supplies key-value storage under Capacitor by delegating entirely to `createPreferencesStore`.
 */
import type { KeyValueStorePort } from '../ports';
import { createPreferencesStore } from '../preferences-store';

export function createCapacitorStore(): KeyValueStorePort {
  return createPreferencesStore();
}
