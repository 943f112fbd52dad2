/*
 * Runs the whole start-up sequence over in-memory fakes and checks what it leaves behind: launch
 * values, counters in the main box, analytics events and reported errors. Each case seeds a store,
 * launches through the fixture and reads the returned run. The reporter and the console spy
 * outlast a launch, so both are cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../platform/testing/fake-platform';
import { launch, storeWith } from '../testing/start-up-fixture';
import { StoreUnavailableError } from './start-up';
import { ErrorReporter } from './error-reporter';

describe('start-up', () => {
  // Silences reports that go to the console before the reporter exists, and is kept for the case
  // that checks one.
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // A launch that fails at the main box never creates a reporter, hence the optional call.
    ErrorReporter.instance?.dispose();
    vi.restoreAllMocks();
  });

  it('first launch without network: defaults everywhere, counters started, first-open sent', async () => {
    // An Error as `ads` makes the fetch of that document fail; step 10 catches it and start-up
    // goes on with what the box holds, here nothing.
    const run = await launch(new MemoryStore(), { ads: new Error('offline') });
    expect(run.app.launch.firebaseAppSettings).toEqual({});
    expect(run.app.launch.firebaseAdsSettings).toEqual({});
    // The launch number is the count before this launch, so it is 0 here while 1 is stored below.
    // The 2 is the review count read from an empty settings map.
    expect([
      run.app.launch.isFirstLoad,
      run.app.launch.launchNumber,
      run.app.launch.reviewPromptsLeft,
    ]).toEqual([true, 0, 2]);
    expect([run.app.launch.isAdsOnline, run.app.launch.adsAfterVPN]).toEqual([true, true]);
    // The raw store holds text under prefixed keys. The rating switch stays on because 0 is not
    // above the default limit of 3, and no settings keys appear since the failed refresh cached
    // nothing.
    expect(Object.fromEntries(run.store.data)).toEqual({
      'POST_BOX/LAUNCH_NUMBER': '1',
      'POST_BOX/SHOW_RATING_POPUP': 'true',
      'POST_BOX/SHARE_NUMBER': '0',
      'POST_BOX/NAV_NUMBER': '0',
      'POST_BOX/IS_FIRST_LOAD': 'false',
    });
    expect(run.analytics.events).toEqual([{ name: 'custom_first_open', params: {} }]);
    // the fetch failure, before any reporter exists, goes to the console, then to the reporter
    expect(consoleError).toHaveBeenCalledWith(new Error('offline'), expect.anything());
    expect(run.app.errors).toEqual([new Error('offline')]);
  });

  // `launchNumber` is the value expected in memory, `written` what the box must hold afterwards.
  // The switch stays on only if it was on and the count is within the limit: 4 <= 3 turns it off,
  // 6 <= 7 keeps it on. After a reset the count compared is 0, which passes, yet a stored false
  // still wins.
  it.each([
    {
      case: 'fifth launch with default settings turns the rating switch off',
      stored: { IS_FIRST_LOAD: false, LAUNCH_NUMBER: 4, SHOW_RATING_POPUP: true },
      app: {},
      launchNumber: 4,
      written: { LAUNCH_NUMBER: 5, SHOW_RATING_POPUP: false },
    },
    {
      case: 'a switch once off stays off',
      stored: { IS_FIRST_LOAD: false, LAUNCH_NUMBER: 1, SHOW_RATING_POPUP: false },
      app: {},
      launchNumber: 1,
      written: { LAUNCH_NUMBER: 2, SHOW_RATING_POPUP: false },
    },
    {
      case: 'the count reset switch restarts the count but not the rating switch',
      stored: { IS_FIRST_LOAD: false, LAUNCH_NUMBER: 9, SHOW_RATING_POPUP: false },
      app: { set_app_open_count_to_zero: true },
      launchNumber: 0,
      written: { LAUNCH_NUMBER: 1, SHOW_RATING_POPUP: false },
    },
    {
      case: '"rating_open_count" as the text 7 counts as 7',
      stored: { IS_FIRST_LOAD: false, LAUNCH_NUMBER: 6, SHOW_RATING_POPUP: true },
      app: { rating_open_count: '7' },
      launchNumber: 6,
      written: { LAUNCH_NUMBER: 7, SHOW_RATING_POPUP: true },
    },
    {
      case: '"rating_open_count" that is not a whole number counts as 3',
      stored: { IS_FIRST_LOAD: false, LAUNCH_NUMBER: 4, SHOW_RATING_POPUP: true },
      app: { rating_open_count: 'seven' },
      launchNumber: 4,
      written: { LAUNCH_NUMBER: 5, SHOW_RATING_POPUP: false },
    },
    {
      case: 'a count reset switch that is not a boolean is off',
      stored: { IS_FIRST_LOAD: false, LAUNCH_NUMBER: 2, SHOW_RATING_POPUP: true },
      app: { set_app_open_count_to_zero: 'yes' },
      launchNumber: 2,
      written: { LAUNCH_NUMBER: 3, SHOW_RATING_POPUP: true },
    },
    {
      case: 'stored counters of the wrong type read as their defaults',
      stored: { IS_FIRST_LOAD: 'no', LAUNCH_NUMBER: '12', SHOW_RATING_POPUP: 1 },
      app: {},
      launchNumber: 0,
      written: { LAUNCH_NUMBER: 1, SHOW_RATING_POPUP: true, IS_FIRST_LOAD: false },
    },
  ])('$case', async ({ stored, app, launchNumber, written }) => {
    const run = await launch(storeWith(stored), { app });
    expect(run.app.launch.launchNumber).toBe(launchNumber);
    // Only the listed keys are compared. The last row lists IS_FIRST_LOAD because its stored text
    // 'no' reads as the default true, so the launch counts as a first one and writes false.
    for (const [key, value] of Object.entries(written)) expect(run.stored(key)).toBe(value);
  });

  it('second launch: no first-open event, share and navigation counters untouched', async () => {
    const run = await launch(storeWith({ IS_FIRST_LOAD: false, LAUNCH_NUMBER: 1 }));
    expect(run.app.launch.isFirstLoad).toBe(false);
    expect(run.analytics.events).toEqual([]);
    expect(run.stored('SHARE_NUMBER')).toBeUndefined();
    expect(run.stored('NAV_NUMBER')).toBeUndefined();
  });

  it('loads fresh documents into the maps and derives the flags from them', async () => {
    const run = await launch(new MemoryStore(), {
      ads: { is_ads_online: false, show_ads_after_vpn_connection: 'no' },
      app: { total_review_open_count: 5 },
    });
    // The map keeps the wrong-typed 'no' as it came; the type check comes when the flag is read.
    expect(run.app.launch.firebaseAdsSettings).toEqual({
      is_ads_online: false,
      show_ads_after_vpn_connection: 'no',
    });
    // a switch of the wrong type reads as off, and its report reaches the reporter
    expect([
      run.app.launch.isAdsOnline,
      run.app.launch.adsAfterVPN,
      run.app.launch.reviewPromptsLeft,
    ]).toEqual([false, false, 5]);
    expect(run.app.errors.map(String)).toEqual([
      'SettingTypeError: Remote setting "show_ads_after_vpn_connection" of ads_settings is not a boolean (it is a string)',
    ]);
    expect(run.stored('FIRESTORE_SETTINGS_DATA')).toEqual({ total_review_open_count: 5 });
  });

  it('a negative review count allows no rating prompt instead of unlimited ones', async () => {
    const run = await launch(new MemoryStore(), { app: { total_review_open_count: -1 } });
    expect(run.app.launch.reviewPromptsLeft).toBe(0);
  });

  it('uses the cached copies when the fetch fails', async () => {
    // Both copies sit under the keys step 11 reads. Only the ads document is made to fail, yet the
    // app copy must survive too.
    const run = await launch(
      storeWith({
        FIRESTORE_ADS_DATA: { is_ads_online: false },
        FIRESTORE_SETTINGS_DATA: { max_location_try: 7 },
      }),
      { ads: new Error('offline') },
    );
    expect(run.app.launch.firebaseAdsSettings).toEqual({ is_ads_online: false });
    expect(run.app.launch.firebaseAppSettings).toEqual({ max_location_try: 7 });
  });

  it('gives the release reports the device information of the previous run, text values only', async () => {
    const run = await launch(
      storeWith({
        IS_FIRST_LOAD: false,
        DEVICE_DATA: { device_model: 'Pixel', systemVersion: 34 },
      }),
    );
    // 34 is a number, so it is dropped rather than turned into text.
    expect(run.reporter.options.customParameters).toEqual({ device_model: 'Pixel' });
  });

  it('accepts tunnel status events from its second step on', async () => {
    const run = await launch(new MemoryStore());
    // The event arrives before the listener below is added, so it has to be kept until then.
    await run.tunnel.inbound('vpn_status', { status: 3 });
    const seen: unknown[] = [];
    run.app.statusChange.onNewData.listen((event) => seen.push(event));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([{ status: 3 }]);
  });

  it('fails with StoreUnavailableError when the main box cannot be opened', async () => {
    const broken = new MemoryStore();
    // Opening the box needs the store's key list, so this rejection surfaces in step 8, where
    // start-up wraps it as the cause.
    broken.keys = () => Promise.reject(new Error('disk full'));
    await expect(launch(broken)).rejects.toBeInstanceOf(StoreUnavailableError);
  });
});
