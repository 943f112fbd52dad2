import type { LaunchState } from '../common/launch-state';
import { isJsonObject } from '../common/errors';
import type { KeyValueBox } from '../common/key-value-box';
import type { KeyValueStorePort } from '../platform/ports';

/** Box and key names of the local store; no other boxes or keys are used. */
export const postBoxName = 'POST_BOX';
export const storeKeys = {
  isFirstLoad: 'IS_FIRST_LOAD',
  launchNumber: 'LAUNCH_NUMBER',
  firestoreSettingsData: 'FIRESTORE_SETTINGS_DATA',
  firestoreAdsData: 'FIRESTORE_ADS_DATA',
  showRatingPopup: 'SHOW_RATING_POPUP',
  shareNumber: 'SHARE_NUMBER',
  navNumber: 'NAV_NUMBER',
  deviceData: 'DEVICE_DATA',
} as const;

function sameKind(value: unknown, like: unknown): boolean {
  if (Array.isArray(like)) return Array.isArray(value);
  if (isJsonObject(like)) return isJsonObject(value);
  if (typeof like === 'number' && Number.isInteger(like)) return Number.isSafeInteger(value);
  return typeof value === typeof like && value !== null;
}

/**
 * One named box: its entries are kept in memory once opened, so reads are immediate; a put
 * updates memory at once and completes when the value is written to the device.
 */
export class StoreBox implements KeyValueBox {
  private readonly entries = new Map<string, unknown>();

  constructor(
    readonly name: string,
    private readonly port: KeyValueStorePort,
  ) {}

  /** Loads the box's entries; an entry that is not JSON reads as absent. */
  async load(): Promise<void> {
    const prefix = `${this.name}/`;
    const keys = (await this.port.keys()).filter((key) => key.startsWith(prefix));
    for (const key of keys) {
      const text = await this.port.get(key);
      if (text === null) continue;
      try {
        this.entries.set(key.slice(prefix.length), JSON.parse(text) as unknown);
      } catch {
        // corrupt entry: treated as absent, its default applies
      }
    }
  }

  /**
   * The stored value, or `defaultValue` when the key is absent or holds a value of another kind
   * than the default (an integer default accepts only whole numbers).
   */
  get<T>(key: string, defaultValue: T): T {
    const value = this.entries.get(key);
    return value !== undefined && sameKind(value, defaultValue) ? (value as T) : defaultValue;
  }

  /** The stored value as it is, undefined when absent; for callers with their own decoder. */
  getRaw(key: string): unknown {
    return this.entries.get(key);
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  put(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) return Promise.reject(new Error(`Cannot store ${typeof value}`));
    this.entries.set(key, JSON.parse(text) as unknown);
    return this.port.set(`${this.name}/${key}`, text);
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.port.remove(`${this.name}/${key}`);
  }
}

/** The on-device key-value store with named boxes; boxes are `BOX/KEY` keys of one port. */
export class LocalStore {
  private readonly boxes = new Map<string, Promise<StoreBox>>();

  constructor(private readonly port: KeyValueStorePort) {}

  /** Opening an open box returns the same box. A failed open can be tried again. */
  openBox(name: string): Promise<StoreBox> {
    const known = this.boxes.get(name);
    if (known !== undefined) return known;
    const box = new StoreBox(name, this.port);
    const opening = box.load().then(() => box);
    this.boxes.set(name, opening);
    void opening.catch(() => this.boxes.delete(name));
    return opening;
  }
}

/** The main box "POST_BOX", open for the whole process from start-up step 8. */
export function vornixBox(launch: LaunchState): KeyValueBox {
  const box = launch.vornixBox;
  if (box === null) throw new Error('POST_BOX is not open yet');
  return box;
}
