import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTunnelBridge } from '../platform/testing/fake-tunnel';
import { createTestApp } from '../testing/test-app';
import { tunnelChannelName } from '../platform/tunnel-bridge';
import { OutlineVpnChannel, TunnelChannelError } from './outline-vpn-channel';
import {
  OutlineVPNStatus,
  outlineVPNStatusFromCode,
  readStatusCode,
  statusAnalyticsEvent,
} from './outline-vpn-status';
import { VPNStatusChange } from './vpn-status-change';

describe('OutlineVpnChannel', () => {
  let bridge: FakeTunnelBridge;
  let channel: OutlineVpnChannel;

  beforeEach(() => {
    bridge = new FakeTunnelBridge();
    channel = createTestApp().tunnelChannel;
    channel.configureChannel(bridge);
  });

  it('is named after the application id', () => {
    expect(tunnelChannelName).toMatch(/^com\.orvelkin\.daxo\.vornix\.vpn\.vornix_vpn\/.+\/method$/);
  });

  it('fails every command before the channel is configured', async () => {
    const fresh = new OutlineVpnChannel(new VPNStatusChange());
    await expect(fresh.vpnLoad()).rejects.toBeInstanceOf(TunnelChannelError);
  });

  it.each([
    ['initNative', 'init_native', { ready: 1 }, { ready: 1 }],
    ['vpnConfiguration', 'vpn_configuration', true, true],
    ['vpnConfigurationStatus', 'vpn_configuration_status', false, false],
    ['vpnLoad', 'vpn_load', true, true],
    ['disconnectVPN', 'disconnect_vpn', 'anything', 'anything'],
  ] as const)('%s sends "%s" and returns its reply', async (operation, method, reply, expected) => {
    bridge.replies.set(method, reply);
    await expect(channel[operation]()).resolves.toEqual(expected);
    expect(bridge.calls).toEqual([{ method, args: undefined }]);
  });

  it.each([
    ['initNative', 'init_native', true],
    ['initNative', 'init_native', [1, 2]],
    ['initNative', 'init_native', null],
    ['vpnConfiguration', 'vpn_configuration', 'true'],
    ['vpnConfigurationStatus', 'vpn_configuration_status', 1],
    ['vpnLoad', 'vpn_load', null],
  ] as const)('%s fails on the reply %j', async (operation, method, reply) => {
    bridge.replies.set(method, reply);
    await expect(channel[operation]()).rejects.toBeInstanceOf(TunnelChannelError);
  });

  it('fails a command the native side has no handler for', async () => {
    await expect(channel.vpnLoad()).rejects.toThrow(/vpn_load/);
  });

  it.each([
    ['a bare address and port is sent unchanged', '10.0.0.2:8443', '10.0.0.2:8443'],
    ['a value with a scheme is not sent', 'https://x.example', undefined],
    ['a value containing "http" anywhere is not sent', 'myhttphost:80', undefined],
    ['an empty value is not sent', '', undefined],
    ['a value that is not text is not sent', 8443, undefined],
    ['no value is not sent', undefined, undefined],
  ])('"api_server_url": %s', async (_case, setting, expected) => {
    channel = createTestApp({
      appSettings: setting === undefined ? {} : { api_server_url: setting },
    }).tunnelChannel;
    channel.configureChannel(bridge);
    bridge.replies.set('connect_vpn', { connection_status_code: 0 });
    await channel.connectVPN({ country_code: 'DE', country_name: 'Germany' });
    const args = bridge.calls[0]?.args;
    expect(args).toEqual({
      country_code: 'DE',
      country_name: 'Germany',
      ticket_id: 'DE',
      ticket_expire: 1000,
      ...(expected === undefined ? {} : { server_url: expected }),
    });
  });

  it('keeps "ticket_id" equal to "country_code" and "ticket_expire" at 1000', async () => {
    bridge.replies.set('connect_vpn', null);
    await channel.connectVPN({
      country_code: 'JP',
      country_name: 'Japan',
      ticket_id: 'other',
      ticket_expire: 5,
      server_url: 'injected',
    });
    expect(bridge.calls[0]?.args).toEqual({
      country_code: 'JP',
      country_name: 'Japan',
      ticket_id: 'JP',
      ticket_expire: 1000,
    });
  });

  it('returns the connect reply unread', async () => {
    bridge.replies.set('connect_vpn', 'not a map');
    await expect(
      channel.connectVPN({ country_code: 'US', country_name: 'United States' }),
    ).resolves.toBe('not a map');
  });
});

describe('status events', () => {
  // the channel and its status events as the app wires them
  const wired = (bridge: FakeTunnelBridge) => {
    const app = createTestApp();
    app.tunnelChannel.configureChannel(bridge);
    return app.statusChange;
  };

  it('holds events sent before anyone listens and delivers them in order, later', async () => {
    vi.useFakeTimers();
    try {
      const bridge = new FakeTunnelBridge();
      const events = wired(bridge);
      await expect(bridge.inbound('vpn_status', { status: 4 })).resolves.toBeNull();
      await bridge.inbound('something_else', { status: 9 });
      await bridge.inbound('vpn_status', { status: 3 });
      await bridge.inbound('vpn_status', 'garbage');
      const seen: unknown[] = [];
      expect(events.hasListener).toBe(false);
      events.onNewData.listen((event) => seen.push(event));
      expect(events.hasListener).toBe(true);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual([{ status: 4 }, { status: 3 }, 'garbage']);
      await bridge.inbound('vpn_status', { status: 2 });
      expect(seen).toHaveLength(3);
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual([{ status: 4 }, { status: 3 }, 'garbage', { status: 2 }]);
      expect(() => events.onNewData.listen(() => {})).toThrow();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [0, OutlineVPNStatus.INVALID, 'caf_vpn_invalid_connection'],
    [1, OutlineVPNStatus.DISCONNECTED, 'caf_vpn_disconnected'],
    [2, OutlineVPNStatus.DISCONNECTED, 'caf_vpn_disconnected'],
    [3, OutlineVPNStatus.CONNECTED, 'caf_vpn_connected'],
    [4, OutlineVPNStatus.RECONNECTING, 'caf_vpn_reconnecting'],
    [5, OutlineVPNStatus.DISCONNECTED, 'caf_vpn_disconnected'],
    [-1, OutlineVPNStatus.DISCONNECTED, 'caf_vpn_disconnected'],
  ])('status %d maps to %s', (code, status, event) => {
    expect(outlineVPNStatusFromCode(code)).toBe(status);
    expect(statusAnalyticsEvent[status]).toBe(event);
  });

  it('has the text form "OutlineVPNStatus." and the member name', () => {
    expect(String(OutlineVPNStatus.CONNECTED)).toBe('OutlineVPNStatus.CONNECTED');
  });

  it.each([
    [{ status: 3 }, 3],
    [{ status: '3' }, null],
    [{ status: 2.5 }, null],
    [{}, null],
    [[3], null],
    [null, null],
  ])('reads the status of %j as %j', (event, expected) => {
    expect(readStatusCode(event)).toBe(expected);
  });
});
