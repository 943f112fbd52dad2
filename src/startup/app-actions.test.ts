/*
 * Runs initPlatformState against a test app with an in-memory store, a scripted device and an
 * attribution client that records the IDs it is told. Each case describes its device through
 * Setup, and the shared run helper builds the app, opens the box, calls the action and hands back
 * the returned map, the stored copy, the reported errors and the launch state. Comparing these
 * shows where memory and storage may differ, above all in device_id, which is refreshed after the
 * write.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceFacts, DevicePort } from '../platform/ports';
import type { AttributionClient } from '../analytics/attribution-client';
import { MemoryStore } from '../platform/testing/fake-platform';
import { unavailablePort } from '../platform/unavailable';
import { createTestApp, type TestApp } from '../testing/test-app';

interface Setup {
  /**
   * An Error here makes getDeviceFacts reject with it; its class decides between the fallback map
   * and a rethrow.
   */
  facts?: DeviceFacts | Error;
  androidId?: string | null;
  pushToken?: string;
  /** The "DEVICE_DATA" write fails; a push token may arrive while it is under way. */
  writeFails?: { tokenMeanwhile?: string };
}

/** A store whose "DEVICE_DATA" write fails, as on a full disk. */
class FailingWrites extends MemoryStore {
  constructor(private readonly meanwhile: () => void) {
    super();
  }
  /**
   * Only the device map's key is refused, matched by its ending because the box name comes first,
   * as in POST_BOX/DEVICE_DATA. The callback runs before the rejection, so a new token is already
   * in the launch state when the action refreshes device_id.
   */
  override set(key: string, value: string): Promise<void> {
    if (!key.endsWith('/DEVICE_DATA')) return super.set(key, value);
    this.meanwhile();
    return Promise.reject(new Error('disk full'));
  }
}

describe('AppActions.initPlatformState', () => {
  let store: MemoryStore;
  let toldAndroidId: string[];

  async function run({ facts = {}, androidId = null, pushToken = '', writeFails }: Setup) {
    // The store's callback needs the app, yet the app is built from the store. Starting at null
    // and reading the variable only when the write happens breaks that circle.
    let app: TestApp | null = null;
    store =
      writeFails === undefined
        ? new MemoryStore()
        : new FailingWrites(() => {
            if (writeFails.tokenMeanwhile !== undefined) {
              app?.setLaunch({ pushToken: writeFails.tokenMeanwhile });
            }
          });
    toldAndroidId = [];
    // Only the two calls the action makes are scripted; the rest of the port comes from
    // unavailablePort.
    const device: DevicePort = {
      ...unavailablePort<DevicePort>('device'),
      getDeviceFacts: () =>
        facts instanceof Error ? Promise.reject(facts) : Promise.resolve(facts),
      getAndroidId: () => Promise.resolve(androidId),
    };
    const attribution: AttributionClient = {
      start: () => undefined,
      logEvent: () => Promise.resolve(),
      updateUninstallToken: () => Promise.resolve(),
      setAndroidId: (id) => {
        toldAndroidId.push(id);
        return Promise.resolve();
      },
    };
    app = createTestApp({
      platform: { store, device },
      services: { attribution },
      launch: { pushToken },
    });
    await app.openPostBox();
    const result = await app.appActions.initPlatformState();
    // The action does not wait for the attribution call, so pending promise callbacks get one more
    // turn before the recorded IDs are read.
    await Promise.resolve();
    // A key that was never written becomes JSON null, so a refused write shows up as a stored
    // value of null.
    const stored: unknown = JSON.parse(store.data.get('POST_BOX/DEVICE_DATA') ?? 'null');
    return { result, stored, reports: app.errors, launch: app.launch };
  }

  it('builds the map in its key order from the description, telling attribution the Android ID', async () => {
    const { result, stored, launch } = await run({
      facts: { model: 'Pixel 7', sdkLevel: 34, release: '14' },
      androidId: 'a1b2',
      pushToken: 'tok',
    });
    const expected = {
      device_model: 'Pixel 7',
      systemVersion: '34',
      device_type: 'android',
      device_id: 'tok',
      unique_id: 'a1b2',
      release: '14',
    };
    // Comparing entries checks key order too, which toEqual on plain objects ignores.
    expect(Object.entries(result)).toEqual(Object.entries(expected));
    expect(stored).toEqual(expected);
    expect(launch.deviceData).toEqual(expected);
    expect(toldAndroidId).toEqual(['a1b2']);
  });

  it('uses "notfound" before any push token, in memory and in the stored copy', async () => {
    const { result, stored } = await run({ facts: { model: 'X', sdkLevel: 30 } });
    expect(result.device_id).toBe('notfound');
    expect(result.unique_id).toBe('notfound');
    expect(stored).toMatchObject({ device_id: 'notfound' });
    // Without a release string the key is left out altogether; it gets no "notfound" value.
    expect(result).not.toHaveProperty('release');
    expect(toldAndroidId).toEqual([]);
  });

  // A plain Error takes the fallback path, and device_id still carries the token because it comes
  // from the launch state, not from the device.
  it('stores the five-key fallback map when the platform cannot describe the device', async () => {
    const { result, stored } = await run({ facts: new Error('no description'), pushToken: 'tok' });
    const fallback = {
      device_model: 'test',
      systemVersion: 'notfound',
      device_type: 'android',
      device_id: 'tok',
      unique_id: 'notfound',
    };
    expect(Object.entries(stored as object)).toEqual(Object.entries(fallback));
    expect(result).toEqual(fallback);
  });

  // A number as model gives "test". Both '34' and 34.5 fail the safe-integer check and give
  // "notfound", and the numeric release 14 is dropped.
  it.each([
    [{ model: 7, sdkLevel: '34', release: 14 }, 'test', 'notfound'],
    [{ model: 'M', sdkLevel: 34.5 }, 'M', 'notfound'],
  ])('reads unreadable facts %j as their "cannot be read" values', async (facts, model, sdk) => {
    const { result } = await run({ facts });
    expect(result).toMatchObject({ device_model: model, systemVersion: sdk });
    expect(result).not.toHaveProperty('release');
  });

  // The map is gathered with no token, so device_id is first "notfound". The token arrives during
  // the failing write, and the last step replaces that one key with tok-2 while the others stay.
  it('a failed store write is reported and keeps the description, with the newest push token', async () => {
    const { result, stored, reports, launch } = await run({
      facts: { model: 'Pixel 7', sdkLevel: 34, release: '14' },
      androidId: 'a1b2',
      writeFails: { tokenMeanwhile: 'tok-2' },
    });
    expect(stored).toBeNull();
    expect(reports).toEqual([new Error('disk full')]);
    const expected = {
      device_model: 'Pixel 7',
      systemVersion: '34',
      device_type: 'android',
      device_id: 'tok-2',
      unique_id: 'a1b2',
      release: '14',
    };
    expect(result).toEqual(expected);
    expect(launch.deviceData).toEqual(expected);
  });

  // A TypeError counts as a programming error, so the action rethrows it before anything is stored
  // and no fallback hides it.
  it('lets a fault in the code travel on', async () => {
    await expect(run({ facts: new TypeError('bug') })).rejects.toThrow('bug');
  });
});
