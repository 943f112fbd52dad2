import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  connected: true,
  requests: [] as { url: string; connectTimeout?: number }[],
  fails: false,
}));

vi.mock('@capacitor/core', () => ({
  CapacitorHttp: {
    get: (options: { url: string; connectTimeout?: number }) => {
      native.requests.push(options);
      return native.fails
        ? Promise.reject(new Error('timed out'))
        : Promise.resolve({ status: 204 });
    },
  },
}));
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: () => Promise.resolve({ connected: native.connected }) },
}));

const { createCapacitorProbe } = await import('./probe');
const { readBuildSettings } = await import('../../common/build-settings-values');

describe('the Android probe', () => {
  beforeEach(() => {
    native.connected = true;
    native.requests = [];
    native.fails = false;
  });

  it('asks the built-in public endpoint over HTTPS when nothing else is configured', async () => {
    const host = readBuildSettings({}).probeHost;
    expect(await createCapacitorProbe().echo(host, 2000)).toBe('reply');
    const url = new URL(native.requests[0]?.url ?? '');
    expect(url.protocol).toBe('https:');
    expect(url.hostname).not.toMatch(/^(127\.|localhost$|\[::1\]$)/);
  });

  it.each([
    ['probe.example', 'https://probe.example/'],
    ['http://probe.example/echo', 'https://probe.example/echo'],
  ])('probes a configured %s over HTTPS', async (host, url) => {
    await createCapacitorProbe().echo(host, 2000);
    expect(native.requests).toEqual([expect.objectContaining({ url, connectTimeout: 2000 })]);
  });

  it('has no reply when the request fails, and a socket error without a network', async () => {
    native.fails = true;
    expect(await createCapacitorProbe().echo('probe.example', 2000)).toBe('no-reply');
    native.connected = false;
    expect(await createCapacitorProbe().echo('probe.example', 2000)).toBe('socket-error');
    expect(native.requests).toHaveLength(1);
  });
});
