/*
 * Drives the simulated tunnel service through its command interface and checks both replies and
 * status events. Each test gets a new service whose handler collects events into statuses, while
 * fake timers stand in for the reply delays and the session clock. Commands are started first and
 * the clock is moved afterwards, because replies and events both wait on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulatedTunnelService } from './simulated-tunnel';

describe('SimulatedTunnelService', () => {
  let service: SimulatedTunnelService;
  let statuses: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    service = new SimulatedTunnelService();
    statuses = [];
    // The handler has to return a promise, since the service chains a catch onto its result.
    service.setMethodCallHandler((method, args) => {
      statuses.push([method, args]);
      return Promise.resolve(null);
    });
  });
  afterEach(() => vi.useRealTimers());

  // The command is already under way when this is called, so moving the clock fires its timer.
  // Here ms must cover the reply delay (50 for plain commands, 1500 for connecting by default), or
  // the returned promise stays pending with the clock stopped.
  async function settle<T>(pending: Promise<T>, ms: number): Promise<T> {
    await vi.advanceTimersByTimeAsync(ms);
    return pending;
  }

  it('answers the plain commands with the native reply types', async () => {
    expect(await settle(service.invokeMethod('init_native'), 50)).toEqual(expect.any(Object));
    // The order matters: the status reads false until vpn_configuration grants the permission,
    // then true.
    expect(await settle(service.invokeMethod('vpn_configuration_status'), 50)).toBe(false);
    expect(await settle(service.invokeMethod('vpn_configuration'), 50)).toBe(true);
    expect(await settle(service.invokeMethod('vpn_configuration_status'), 50)).toBe(true);
    expect(await settle(service.invokeMethod('vpn_load'), 50)).toBe(true);
    expect(await settle(service.invokeMethod('disconnect_vpn'), 50)).toBeNull();
  });

  it('connects after the delay with status 4 then 3, and stops with 2', async () => {
    const reply = service.invokeMethod('connect_vpn', { country_code: 'US' });
    // Events are sent from a zero-delay timer, so 10 ms delivers status 4 while the reply is still
    // 1490 ms away.
    await vi.advanceTimersByTimeAsync(10);
    expect(statuses).toEqual([['vpn_status', { status: 4 }]]);
    expect(await settle(reply, 1500)).toEqual({
      connection_status_code: 0,
      connection_msg: 'Connected',
    });
    // 50 ms is the command delay; the other 10 leave room for the status event's own timer.
    await settle(service.invokeMethod('disconnect_vpn'), 60);
    expect(statuses.map((s) => (s as [string, { status: number }])[1].status)).toEqual([4, 3, 2]);
    expect(service.simulator.status).toBe(2);
  });

  it('ends the tunnel itself when the session time runs out; a new time replaces the last', async () => {
    await settle(service.invokeMethod('connect_vpn', { country_code: 'US' }), 1500);
    await settle(service.invokeMethod('vpn_session_time', { seconds_left: 600 }), 50);
    await vi.advanceTimersByTimeAsync(100_000);
    await settle(service.invokeMethod('vpn_session_time', { seconds_left: 1100 }), 50);
    // The first limit of 600 s had about 500 s left when 1100 s replaced it, so it would have
    // ended the tunnel within this step. After 1099 s the new limit still has one second to run,
    // hence status 3.
    await vi.advanceTimersByTimeAsync(1_099_000);
    expect(service.simulator.status).toBe(3);
    await vi.advanceTimersByTimeAsync(1_010);
    expect(service.simulator.status).toBe(2);
    expect(statuses.at(-1)).toEqual(['vpn_status', { status: 2 }]);
  });

  it('forgets the session time once the tunnel is stopped', async () => {
    await settle(service.invokeMethod('connect_vpn', { country_code: 'US' }), 1500);
    await settle(service.invokeMethod('vpn_session_time', { seconds_left: 10 }), 50);
    await settle(service.invokeMethod('disconnect_vpn'), 50);
    await settle(service.invokeMethod('connect_vpn', { country_code: 'US' }), 1500);
    // Far beyond the 10 s set for the first tunnel; a timer surviving the disconnect and reconnect
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.simulator.status).toBe(3);
  });

  it('answers with the scripted outcome per country and the steered delay', async () => {
    service.simulator.setOutcome('DE', { code: 5, message: 'No server' });
    service.simulator.setReplyDelays({ connectMs: 300 });
    const reply = service.invokeMethod('connect_vpn', { country_code: 'DE' });
    await vi.advanceTimersByTimeAsync(299);
    let settled = false;
    void reply.then(() => (settled = true));
    // Lets pending promise callbacks run, so settled would be true here had the reply come before
    // 300 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    expect(await settle(reply, 1)).toEqual({
      connection_status_code: 5,
      connection_msg: 'No server',
    });
    // The reply and the status event are separate: the event waits on a timer set just before the
    // reply resolves, so the clock must move again.
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses.at(-1)).toEqual(['vpn_status', { status: 2 }]);
  });

  it('"never answers": the connect reply does not come, whatever the wait', async () => {
    // Code 0 would normally connect, but noReply is checked first, so the status stays at 4.
    service.simulator.setOutcome('US', { code: 0, noReply: true });
    let answered = false;
    void service.invokeMethod('connect_vpn', { country_code: 'US' }).then(() => {
      answered = true;
    });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(answered).toBe(false);
    expect(service.simulator.status).toBe(4);
  });

  it('fails the next call of a method with a native error, once', async () => {
    service.simulator.failNext('vpn_load', 'broken');
    // The catch is attached before the clock moves, so the rejection already has a handler when it
    // happens.
    const failed = service.invokeMethod('vpn_load').catch((error: unknown) => error);
    expect(await settle(failed, 50)).toEqual(new Error('broken'));
    expect(await settle(service.invokeMethod('vpn_load'), 50)).toBe(true);
  });

  it('rejects unknown methods, as a missing native handler does', async () => {
    const failed = service.invokeMethod('nope').catch((error: unknown) => error);
    expect(await settle(failed, 50)).toBeInstanceOf(Error);
  });

  it('holds events until the handler is installed', async () => {
    const fresh = new SimulatedTunnelService();
    // With no handler yet the event is queued; installing one sends it through the usual
    // zero-delay timer, so the clock is advanced by 0 before checking.
    fresh.simulator.sendStatus(4);
    const seen: unknown[] = [];
    fresh.setMethodCallHandler((_method, args) => {
      seen.push(args);
      return Promise.resolve(null);
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([{ status: 4 }]);
  });
});
