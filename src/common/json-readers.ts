/** A decoded JSON object, its values unread. */
export type JsonMap = Record<string, unknown>;

/** A plain key/value map (not an array, not null), or null for anything else. */
export function asJsonMap(value: unknown): JsonMap | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return value as JsonMap;
}

/** A text, or null when absent; any other kind is a type error. */
export function optionalText(map: JsonMap, key: string, where: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`${where}: "${key}" must be a text, got ${describeKind(value)}`);
  }
  return value;
}

export function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : typeof value;
}
