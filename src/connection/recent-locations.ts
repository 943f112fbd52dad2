import type { KeyValueBox } from '../common/key-value-box';
import type { ServerLocation } from './server-location';

export const recentBoxName = 'RECENT_BOX';
export const recentLocationsKey = 'RECENT_LOCATIONS';
/** How many recent countries the list puts first. */
export const RECENT_LIMIT = 3;

/**
 * The countries the user connected to most recently, newest first, as country codes in their
 * own box of the local store. A stored value of another shape reads as no history.
 */
export class RecentLocations {
  private box: Promise<KeyValueBox> | null = null;
  // writes one after another, each over the one before: two quick connects both count
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly openBox: (name: string) => Promise<KeyValueBox>) {}

  async codes(): Promise<string[]> {
    const stored = (await this.opened()).get<unknown[]>(recentLocationsKey, []);
    const codes = stored.filter((code): code is string => typeof code === 'string' && code !== '');
    return [...new Set(codes)].slice(0, RECENT_LIMIT);
  }

  remember(countryCode: string): Promise<void> {
    if (countryCode === '') return Promise.resolve();
    const write = async () => {
      const earlier = (await this.codes()).filter((code) => code !== countryCode);
      const next = [countryCode, ...earlier].slice(0, RECENT_LIMIT);
      await (await this.opened()).put(recentLocationsKey, next);
    };
    const done = this.writing.then(write);
    this.writing = done.catch(() => undefined);
    return done;
  }

  private opened(): Promise<KeyValueBox> {
    const opening = (this.box ??= this.openBox(recentBoxName));
    // a failed open is tried again on the next use
    opening.catch(() => {
      if (this.box === opening) this.box = null;
    });
    return opening;
  }
}

/** A local store's box opener, as the recent countries read and write it. */
export interface RecentLocationsStore {
  openBox(name: string): Promise<KeyValueBox>;
}

const byStore = new WeakMap<RecentLocationsStore, RecentLocations>();

/** The one history of a local store: its writes are made one after another. */
export function recentLocationsOf(store: RecentLocationsStore): RecentLocations {
  let recent = byStore.get(store);
  if (recent === undefined) {
    recent = new RecentLocations((name) => store.openBox(name));
    byStore.set(store, recent);
  }
  return recent;
}

/**
 * The catalogue split for the list: the recent countries still in it (each by its first row,
 * newest first), then every other row in catalogue order.
 */
export function recentFirst(
  servers: readonly ServerLocation[],
  recentCodes: readonly string[],
): { recent: ServerLocation[]; rest: ServerLocation[] } {
  const recent: ServerLocation[] = [];
  for (const code of recentCodes) {
    const found = servers.find((server) => server.countryCode === code);
    if (found !== undefined && !recent.includes(found)) recent.push(found);
  }
  return { recent, rest: servers.filter((server) => !recent.includes(server)) };
}
