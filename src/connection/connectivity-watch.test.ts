import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Notices } from '../common/notices';
import type { EchoOutcome, NetworkPort, NetworkType, ProbePort } from '../platform/ports';
import { buildSnackbarNotice, type SnackbarNotice } from '../screens/notices/custom-snackbar';
import { createTestApp, type TestApp } from '../testing/test-app';
import { InternetStatus } from './connectivity-watch';

class FakeNetwork implements NetworkPort {
  listener: ((type: NetworkType) => void) | null = null;
  currentType(): Promise<NetworkType> {
    return Promise.resolve('wifi');
  }
  onTypeChange(listener: (type: NetworkType) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  emit(type: NetworkType): void {
    this.listener?.(type);
  }
}

/** Answers each echo after `latencyMs` with the next scripted outcome ('never': no answer). */
class ScriptedProbe implements ProbePort {
  readonly script: (EchoOutcome | 'never')[] = [];
  readonly sent: { host: string; at: number; timeoutMs: number }[] = [];
  latencyMs = 50;
  echo(host: string, timeoutMs: number): Promise<EchoOutcome> {
    this.sent.push({ host, at: Date.now(), timeoutMs });
    const outcome = this.script.shift() ?? 'reply';
    if (outcome === 'never') return new Promise<EchoOutcome>(() => {});
    return new Promise((resolve) => setTimeout(() => resolve(outcome), this.latencyMs));
  }
}

let app: TestApp;
let network: FakeNetwork;
let probe: ScriptedProbe;
let shown: SnackbarNotice[];
let published: InternetStatus[];
let stopListening: () => void;

// the bar's own notice for each request, so durations read as the user would see them
const notices: Notices = {
  show: (text, type, options) => shown.push(buildSnackbarNotice(text, type, options)),
};

beforeEach(() => {
  vi.useFakeTimers();
  network = new FakeNetwork();
  probe = new ScriptedProbe();
  shown = [];
  published = [];
  app = createTestApp({ platform: { network, probe }, services: { notices } });
  const watch = app.connectivity;
  stopListening = watch.connnectionController.listen((value) => published.push(value));
  watch.listenConnection();
});

afterEach(() => {
  stopListening();
  vi.useRealTimers();
});

async function settle(ms = 3000): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}
const shownNotices = () => shown.map((n) => [n.text, n.type, n.durationMs]);

describe('connectivity watch', () => {
  it('a first offline event only sets the baseline; the next one is announced for an hour', async () => {
    network.emit('none');
    await settle();
    expect(app.launch.isInternetOnline).toBe(false);
    expect(app.launch.isConnectivityKnown).toBe(true);
    expect([shown, published]).toEqual([[], []]);
    network.emit('none');
    await settle();
    expect(shownNotices()).toEqual([['No Connection', 'ERROR', 3_600_000]]);
    expect(published).toEqual([InternetStatus.notConnected]);
  });

  it('a first Wi-Fi event with a working network announces nothing', async () => {
    network.emit('wifi');
    await settle();
    expect(app.launch.isInternetOnline).toBe(true);
    expect(app.launch.isConnectivityKnown).toBe(true);
    expect([shown, published]).toEqual([[], []]);
  });

  it('online, offline, online: both notices and both values, in order; Back Online on green', async () => {
    network.emit('wifi');
    await settle();
    network.emit('none');
    network.emit('wifi');
    await settle();
    expect(shownNotices()).toEqual([
      ['No Connection', 'ERROR', 3_600_000],
      ['Back Online!!!', 'SUCCESS', 3000],
    ]);
    expect(shown[1]?.background).toBe('rgba(46, 125, 50, 1)');
    expect(published).toEqual([InternetStatus.notConnected, InternetStatus.connected]);
    expect(app.launch.isInternetOnline).toBe(true);
  });

  it('sends two echoes a second apart, each given up after two seconds', async () => {
    app.setLaunch({ firebaseAppSettings: { connection_ping_server: '127.0.0.1:9' } });
    probe.script.push('never', 'never');
    const start = Date.now();
    network.emit('mobile');
    await settle(5000);
    expect(probe.sent.map((s) => [s.host, s.at - start, s.timeoutMs])).toEqual([
      ['127.0.0.1:9', 0, 2000],
      ['127.0.0.1:9', 1000, 2000],
    ]);
    expect(app.launch.isConnectivityKnown).toBe(false);
  });

  it.each([
    ['one reply of two', ['reply', 'no-reply']],
    ['no reply', ['no-reply', 'no-reply']],
    ['a second socket error', ['reply', 'socket-error']],
  ] as const)('%s announces nothing and changes no flag', async (_label, script) => {
    network.emit('wifi');
    await settle();
    network.emit('none');
    await settle();
    shown = [];
    probe.script.push(...script);
    network.emit('wifi');
    await settle();
    expect(shown).toEqual([]);
    expect(published).toEqual([InternetStatus.notConnected]);
    expect(app.launch.isInternetOnline).toBe(false);
  });

  it('one reply of two before the baseline leaves the baseline open', async () => {
    probe.script.push('reply', 'no-reply');
    network.emit('wifi');
    await settle();
    expect(app.launch.isConnectivityKnown).toBe(false);
    network.emit('none');
    await settle();
    expect(shown).toEqual([]);
  });

  it.each(['vpn', 'ethernet', 'bluetooth', 'other', 'none'] as const)(
    'a %s event counts as offline',
    async (type) => {
      network.emit('wifi');
      await settle();
      network.emit(type);
      expect(app.launch.isInternetOnline).toBe(false);
      expect(shownNotices()).toEqual([['No Connection', 'ERROR', 3_600_000]]);
    },
  );

  it('a socket error when starting the probe: offline, announced for three hours after the baseline', async () => {
    probe.script.push('socket-error');
    network.emit('wifi');
    await settle();
    expect([app.launch.isInternetOnline, app.launch.isConnectivityKnown, shown]).toEqual([
      false,
      true,
      [],
    ]);
    probe.script.push('socket-error');
    network.emit('wifi');
    await settle();
    expect(shownNotices()).toEqual([['No Connection', 'ERROR', 10_800_000]]);
    expect(published).toEqual([InternetStatus.notConnected]);
  });

  it('every successful probe after the baseline announces Back Online, without debounce', async () => {
    network.emit('wifi');
    await settle();
    network.emit('mobile');
    await settle();
    network.emit('wifi');
    await settle();
    expect(shownNotices()).toEqual([
      ['Back Online!!!', 'SUCCESS', 3000],
      ['Back Online!!!', 'SUCCESS', 3000],
    ]);
  });

  it('the probe host defaults to the built-in one; a remote value overrides it', async () => {
    network.emit('wifi');
    await settle();
    app.setLaunch({ firebaseAppSettings: { connection_ping_server: 'probe.test' } });
    network.emit('wifi');
    await settle();
    expect(probe.sent.map((s) => s.host)).toEqual([
      '127.0.0.1',
      '127.0.0.1',
      'probe.test',
      'probe.test',
    ]);
  });
});
