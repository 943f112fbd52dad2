import fc from 'fast-check';
import type { JsonMap } from '../../platform/ports';

/** What each settings key holds, as the typed readers take it. */
export type SettingKind =
  'boolean' | 'whole number' | 'whole number or its text' | 'number' | 'text';

/** Every key of both documents and its kind. */
export const settingKinds: Readonly<Record<'app' | 'ads', Readonly<Record<string, SettingKind>>>> =
  {
    app: {
      set_app_open_count_to_zero: 'boolean',
      total_review_open_count: 'whole number',
      rating_open_count: 'whole number or its text',
      slack_hooks: 'text',
      discord_hooks: 'text',
      max_connection_try: 'whole number',
      max_location_try: 'whole number',
      connection_timout: 'whole number',
      server_locations: 'text',
      api_server_url: 'text',
      ads_after_app_open_counts: 'number',
      connection_ping_server: 'text',
      app_version_name: 'text',
      contact_us: 'text',
      play_store_url: 'text',
      privacy_policy: 'text',
      android_app_id: 'text',
      minimum_rating_for_suggestion: 'number',
      show_in_app_rating: 'boolean',
    },
    ads: {
      is_ads_online: 'boolean',
      show_ads_after_vpn_connection: 'boolean',
      android_banner_id: 'text',
      android_native_id: 'text',
      android_interestial_ad: 'text',
      android_reward_ad: 'text',
      android_reward_cancellable_ad: 'text',
      android_app_open_id: 'text',
    },
  };

/** Whether a present, non-null value can be used as `kind` (an independent oracle). */
export function fitsKind(kind: SettingKind, value: unknown): boolean {
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'whole number':
      return Number.isSafeInteger(value);
    case 'whole number or its text':
      if (typeof value === 'number') return Number.isSafeInteger(value);
      return typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)
        ? Number.isSafeInteger(Number(value))
        : false;
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
  }
}

/** Any JSON value, with the edges that matter to the readers. */
export const anyValue = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER + 2, -1e300, 1e300, -0, 0),
  fc.string(),
  fc.constantFrom('', '7', ' 12 ', '-3', '1e3', 'http://x', '127.0.0.1:8443'),
  fc.constant(null),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
  fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
);

/** A document over `keys`: each absent or of any JSON type, plus a few foreign keys. */
export function documentOver(keys: readonly string[]): fc.Arbitrary<JsonMap> {
  const fields = Object.fromEntries(keys.map((key) => [key, anyValue]));
  return fc
    .record(fields, { requiredKeys: [] })
    .chain((doc) =>
      fc
        .dictionary(fc.string(), fc.jsonValue(), { maxKeys: 2 })
        .map((extra) => ({ ...extra, ...doc })),
    );
}

/** Values a reader takes as `kind`. */
function fitting(kind: SettingKind): fc.Arbitrary<unknown> {
  switch (kind) {
    case 'boolean':
      return fc.boolean();
    case 'whole number':
      return fc.integer({ min: -2, max: 20 });
    case 'whole number or its text':
      return fc.oneof(fc.integer({ min: -2, max: 20 }), fc.integer({ max: 20 }).map(String));
    case 'number':
      return fc.oneof(
        fc.integer({ min: -2, max: 20 }),
        fc.double({ min: -2, max: 20, noNaN: true }),
      );
    case 'text':
      return fc.oneof(fc.constantFrom('', 'unit/1', '127.0.0.1'), fc.string({ maxLength: 8 }));
  }
}

/**
 * A document of `document`'s keys where a value fits its kind more often than not, so that
 * switches and unit ids often work and the paths behind them (ads on, a banner) are taken too.
 */
export function documentOf(document: 'app' | 'ads'): fc.Arbitrary<JsonMap> {
  const fields = Object.fromEntries(
    Object.entries(settingKinds[document]).map(([key, kind]) => [
      key,
      fc.oneof({ weight: 2, arbitrary: fitting(kind) }, { weight: 1, arbitrary: anyValue }),
    ]),
  );
  return fc.record(fields, { requiredKeys: [] });
}

/** What the database answers for one document: data, no data, or a failure. */
export const documentReply = (keys: readonly string[]) =>
  fc.oneof(documentOver(keys), fc.constant(null), fc.constant(new Error('offline')));

export const appKeys = Object.keys(settingKinds.app);
export const adsKeys = Object.keys(settingKinds.ads);
