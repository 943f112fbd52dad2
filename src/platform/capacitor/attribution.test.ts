import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AttributionOptions } from '../ports';

const plugin = vi.hoisted(() => {
  type Listener = (payload: unknown) => void;
  const listeners = new Map<string, Listener[]>();
  const calls: string[] = [];
  const call = (name: string) =>
    vi.fn((options?: unknown) => {
      calls.push(`${name} ${JSON.stringify(options)}`);
      return Promise.resolve({ res: 'ok' });
    });
  return {
    listeners,
    calls,
    emit(event: string, payload: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
    AppsFlyer: {
      addListener: vi.fn((event: string, listener: Listener) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return { remove: () => Promise.resolve() };
      }),
      initSDK: call('initSDK'),
      startSDK: call('startSDK'),
      enableTCFDataCollection: call('enableTCFDataCollection'),
      setAppInviteOneLink: call('setAppInviteOneLink'),
      disableAdvertisingIdentifier: call('disableAdvertisingIdentifier'),
      disableCollectASA: call('disableCollectASA'),
      logEvent: call('logEvent'),
      updateServerUninstallToken: call('updateServerUninstallToken'),
    },
  };
});

vi.mock('appsflyer-capacitor-plugin', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AppsFlyer: plugin.AppsFlyer,
}));

const { createCapacitorAttribution } = await import('./attribution');

const options: AttributionOptions = {
  devKey: 'k',
  appId: 'app',
  appInviteTemplateId: 'Ab1x',
  isDebug: true,
  manualStart: false,
  disableCollectAppleSearchAds: false,
  disableAdvertisingIdentifier: false,
  waitForCustomerUserId: false,
  registerOnDeepLink: true,
  registerConversionListener: true,
  registerOnAppOpenAttribution: true,
};

beforeEach(() => {
  plugin.listeners.clear();
  plugin.calls.length = 0;
});

describe('Android attribution client', () => {
  it('sets the invite template and TCF collection before starting the client with the options', async () => {
    await createCapacitorAttribution().start(options);
    expect(plugin.calls).toEqual([
      'setAppInviteOneLink {"onelinkID":"Ab1x"}',
      'enableTCFDataCollection {"shouldEnableTCFDataCollection":true}',
      'initSDK {"devKey":"k","appID":"app","isDebug":true,"manualStart":false,"registerConversionListener":true,"registerOnAppOpenAttribution":true,"registerOnDeepLink":true}',
    ]);
  });

  it('starts a client set up with manual start only when asked', async () => {
    const port = createCapacitorAttribution();
    await port.start({ ...options, manualStart: true });
    expect(plugin.calls.filter((call) => call.startsWith('startSDK'))).toEqual([]);
    await port.startSdk();
    expect(plugin.calls.at(-1)).toBe('startSDK undefined');
  });

  it('hands on deep links, and only the successful conversion and app-open data', () => {
    const port = createCapacitorAttribution();
    const seen: unknown[] = [];
    port.onDeepLink((r) => seen.push(['link', r]));
    port.onConversionData((d) => seen.push(['conversion', d]));
    port.onAppOpenAttribution((d) => seen.push(['open', d]));
    plugin.emit('udl_callback', { status: 'FOUND', deepLink: { deep_link_value: 'x' } });
    plugin.emit('conversion_callback', {
      callbackName: 'onConversionDataSuccess',
      data: { af_status: 'Organic' },
    });
    plugin.emit('conversion_callback', {
      callbackName: 'onConversionDataFail',
      errorMessage: 'no',
    });
    plugin.emit('oaoa_callback', { callbackName: 'onAppOpenAttribution', data: { a: '1' } });
    plugin.emit('oaoa_callback', { callbackName: 'onAttributionFailure', errorMessage: 'no' });
    expect(seen).toEqual([
      ['link', { status: 'FOUND', clickEvent: { deep_link_value: 'x' } }],
      ['conversion', { af_status: 'Organic' }],
      ['open', { a: '1' }],
    ]);
  });
});
