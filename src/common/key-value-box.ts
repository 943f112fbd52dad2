/** One named box of the local store, as code outside the store sees it. */
export interface KeyValueBox {
  readonly name: string;
  /** The stored value, or `defaultValue` when absent or of another kind. */
  get<T>(key: string, defaultValue: T): T;
  /** The stored value as it is, undefined when absent. */
  getRaw(key: string): unknown;
  containsKey(key: string): boolean;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}
