/**
 * The slice of the local store the preference stores use: a box opened by name, read
 * with a default for an absent key, written with a put that replaces the value.
 */
export interface PreferenceBox {
  get(key: string, defaultValue: unknown): unknown;
  put(key: string, value: unknown): unknown;
}

export type BoxOpener = (name: string) => Promise<PreferenceBox>;
