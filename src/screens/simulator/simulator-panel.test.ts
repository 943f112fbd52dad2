import { describe, expect, it } from 'vitest';
import { LOG_LENGTH, readLog } from './simulator-log';
import { choicesFrom } from './catalogue-choices';
import { parseFieldValue, withField } from './settings-edit';

describe('the simulator panel', () => {
  it.each([
    ['0', 0],
    [' 12 ', 12],
    ['true', true],
    ['null', null],
    ['["US","DE"]', ['US', 'DE']],
    ['{"a":1}', { a: 1 }],
    ['mailto:help@example.com', 'mailto:help@example.com'],
    ['V 2.0', 'V 2.0'],
    ['', ''],
  ])('reads the typed value %j as %j', (typed, value) => {
    expect(parseFieldValue(typed)).toEqual(value);
  });

  it('adds one field to the saved overrides and keeps everything else', () => {
    const saved = {
      patch: { ads_settings: { is_ads_online: false }, app_settings: { max_location_try: 1 } },
      fail: ['ads_settings'],
    };
    expect(withField(saved, 'app_settings', 'max_connection_try', 0)).toEqual({
      patch: {
        ads_settings: { is_ads_online: false },
        app_settings: { max_location_try: 1, max_connection_try: 0 },
      },
      fail: ['ads_settings'],
    });
    expect(withField({}, 'ads_settings', 'is_ads_online', true)).toEqual({
      patch: { ads_settings: { is_ads_online: true } },
    });
    // the saved value itself is not changed
    expect(saved.patch.app_settings).toEqual({ max_location_try: 1 });
  });

  it('logs the last ten tunnel commands and analytics events, newest first, each with its time', () => {
    // 14:03:05 local time, plus a second per call
    const start = new Date(2027, 0, 1, 14, 3, 5).getTime();
    const calls = Array.from({ length: 14 }, (_, i) => ({
      method: `m${i}`,
      args: i === 13 ? { country_code: 'US' } : undefined,
      at: start + i * 1000,
    }));
    const events = [{ name: 'caf_vpn_connected', params: {}, at: start }];
    const log = readLog({
      tunnel: { calls } as unknown as VornixSimulatorSections['tunnel'],
      analytics: { events } as unknown as VornixSimulatorSections['analytics'],
    });
    expect(log.tunnel).toHaveLength(LOG_LENGTH);
    expect(log.tunnel[0]).toBe('14:03:18 m13 {"country_code":"US"}');
    expect(log.tunnel[9]).toBe('14:03:09 m4');
    expect(log.analytics).toEqual(['14:03:05 caf_vpn_connected']);
    expect(readLog({})).toEqual({ tunnel: [], analytics: [] });
  });

  it('offers each catalogue country once, with its name', () => {
    const text = JSON.stringify({
      servers: [
        { country_flag: 'f', country_name: 'United States', country_code: 'US' },
        { country_flag: 'f', country_name: 'Canada', country_code: 'ca' },
        { country_flag: 'f', country_name: 'United States', country_code: 'US' },
      ],
    });
    expect(choicesFrom(text)).toEqual([
      ['US', 'US — United States'],
      ['CA', 'CA — Canada'],
    ]);
  });
});
