import type { SettingsOverrides } from '../../platform/web/settings-documents';

export type SettingsCollection = 'app_settings' | 'ads_settings';

/**
 * The typed value of a field as a developer types it: JSON where it reads as JSON (numbers,
 * true/false, null, lists, maps), otherwise the text itself.
 */
export function parseFieldValue(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  try {
    return JSON.parse(trimmed) as unknown;
  } catch {
    return text;
  }
}

/** The overrides with one field of one document set (null removes the field at the next start). */
export function withField(
  overrides: SettingsOverrides,
  collection: SettingsCollection,
  key: string,
  value: unknown,
): SettingsOverrides {
  const patch = { ...(overrides.patch ?? {}) };
  patch[collection] = { ...(patch[collection] ?? {}), [key]: value };
  return { ...overrides, patch };
}
