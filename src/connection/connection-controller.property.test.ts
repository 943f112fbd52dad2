import fc from 'fast-check';
import { propertyParameters, propertyTimeoutMs } from '../common/testing/property-runs';
import { describe, expect, it } from 'vitest';
import type { LaunchState } from '../common/launch-state';
import type { Notices } from '../common/notices';
import { ManualClock } from '../common/testing/manual-clock';
import type { EchoOutcome, NetworkPort, NetworkType, ProbePort } from '../platform/ports';
import { createTestApp } from '../testing/test-app';
import { OutlineVPNStatus } from '../tunnel/outline-vpn-status';
import { ConnectionCountdown } from './connection-countdown';
import { ConnectivityWatch } from './connectivity-watch';
import { ServerLocation } from './server-location';
import { alreadyIn, connectRoadIn } from './testing/connect-road-in';
import {
  FakeStatusEvents,
  ScriptedTunnel,
  type Command,
  type ConnectBehaviour,
  type Method,
} from './testing/scripted-tunnel';
import {
  CONNECTED_NOTICE,
  CONNECT_REPLY_PERIODS,
  COMMAND_REPLY_PERIODS,
  STOP_AT_SECONDS_LEFT,
  TICK_MS,
  ConnectionController,
} from './connection-controller';
import { VPNConnectionLoadedState } from './vpn-connection-state';

const { numRuns: RUNS, seed: SEED } = propertyParameters(
  'connection controller property',
  'CONNECTION_PROPERTY_RUNS',
);
const timeout = propertyTimeoutMs(RUNS, 600);
/** The owner name of the controller's timers on the run's clock. */
const CONTROLLER = 'controller';
/** How long the stand-in probe takes to answer an echo. */
const ECHO_MS = 30;
const LOST_NOTICE = 'Connection lost. Reconnecting…';
/** The watch's notice as the network comes back. */
const BACK_ONLINE = 'Back Online!!!';

/**
 * Everything one run drives and observes: one manual clock drives the controller, the tunnel's
 * reply delays and the connectivity probe; the controller is seen only from outside (its states,
 * countdown, notices, native calls and the timers it started on the clock).
 */
class World {
  readonly clock = new ManualClock();
  readonly tunnel = new ScriptedTunnel(this.clock);
  readonly events = new FakeStatusEvents(this.clock);
  readonly timer = new ConnectionCountdown();
  readonly controller: ConnectionController;
  readonly budget: { c: number; l: number };
  networkListener: ((type: NetworkType) => void) | null = null;
  readonly probeScript: EchoOutcome[] = [];
  /** Every notice of the controller and the connectivity watch; a connected notice ends a window. */
  readonly notices: Notices = {
    show: (text) => {
      this.effects.notices++;
      if (text === LOST_NOTICE) this.onDropTakenUp();
      // a success refills the budget: the tap's window ends there
      if (text === CONNECTED_NOTICE) {
        this.window = null;
        this.successes++;
        this.checkResumed();
      }
      // the watch tells of the network's return as it announces it
      if (text === BACK_ONLINE) {
        const waiters = this.onlineWaiters;
        this.onlineWaiters = [];
        if (this.dropped !== null) this.dropped.offlineConnects = null;
        for (const waiter of waiters) waiter();
      }
    },
  };
  /** Everything the controller does that a stale reply must not cause. */
  readonly effects = { states: 0, countdown: 0, notices: 0, ratings: 0 };
  /** Requests made by the test whose promise has not settled yet. */
  pendingRequests = 0;
  staleReplies = 0;
  taps = 0;
  successes = 0;
  steps = 0;
  /** The command before which the root view goes away, if any. */
  closeAt = -1;
  lowestCountdown = 0;
  closed = false;
  deliveriesAfterClose = 0;
  failures: string[] = [];
  /** Taps made from a full budget, with the connect count at that moment, until a refill. */
  window: { startConnects: number } | null = null;
  /** The drawer's "Reconnect automatically" switch. */
  autoReconnect = true;
  /** Waiting for the network after a drop: run once the watch says it is back. */
  onlineWaiters: (() => void)[] = [];
  /**
   * A drop the controller took over, until the user's next request: the time left then, the
   * rating offers made until then, and the connects made when it had to wait for the network.
   */
  dropped: { seconds: number; ratings: number; offlineConnects: number | null } | null = null;
  drops = 0;
  /** Since when the tunnel shows connected at the countdown's end, and the stops then begun. */
  endDue: { since: number; stops: number } | null = null;
  /** How often a run found the tunnel connected at the end, and stopped it by the next tick. */
  endsStopped = 0;

  constructor(
    settings: Record<string, unknown>,
    catalogue: string[],
    seed: number,
    readonly launch: LaunchState,
  ) {
    // read here on its own terms: absent means 3, a negative budget means none
    const limit = (value: unknown) => (typeof value === 'number' ? Math.max(0, value) : 3);
    this.budget = {
      c: limit(settings['max_connection_try']),
      l: limit(settings['max_location_try']),
    };
    let s = seed >>> 0;
    const random = () => {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
    this.controller = new ConnectionController(this.timer, {
      tunnelChannel: this.tunnel,
      statusEvents: () => this.events,
      catalogue: () =>
        Promise.resolve(catalogue.map((code) => new ServerLocation(`f/${code}`, code, code))),
      ads: () => null,
      offerRating: () => {
        if (this.closed) this.deliveriesAfterClose++;
        this.effects.ratings++;
      },
      notices: this.notices,
      clock: this.clock.view(CONTROLLER),
      launch,
      random,
      connectRoad: connectRoadIn,
      afterConnect: alreadyIn({
        connectedTo: () => undefined,
        autoReconnect: {
          enabled: () => this.autoReconnect,
          isOnline: () => launch.isInternetOnline,
          whenOnline: (then) => {
            this.onlineWaiters.push(then);
            return () => {
              this.onlineWaiters = this.onlineWaiters.filter((waiter) => waiter !== then);
            };
          },
          notices: this.notices,
          lostText: () => LOST_NOTICE,
        },
      }),
    });
    // (a closed holder has no listeners: a state after close shows as a failed request instead)
    this.controller.subscribe(() => {
      this.effects.states++;
      // a new state (the tunnel left "connected" meanwhile, or came back) starts a new wait
      this.endDue = null;
    });
    this.timer.subscribe((value) => {
      if (this.closed) this.deliveriesAfterClose++;
      this.effects.countdown++;
      this.lowestCountdown = Math.min(this.lowestCountdown, value);
    });
    this.tunnel.onAnswer = (method, index, at) => this.onAnswer(method, index, at);
  }

  /** The bound the controller gives a native call, by method. */
  boundOf(method: Method): number {
    const periods = method === 'connectVPN' ? CONNECT_REPLY_PERIODS : COMMAND_REPLY_PERIODS;
    return periods * this.controller.connectionTimeout;
  }

  /**
   * An answer to a call that a newer attempt overtook (a later connect went out) or that
   * its bound already gave up on: nothing may follow from it, checked once the promise
   * reactions it starts have run and before any timer fires.
   */
  private onAnswer(method: Method, index: number, at: number): void {
    const lastConnect = this.tunnel.calls.lastIndexOf('connectVPN');
    const stale = index < lastConnect || this.clock.now() - at >= this.boundOf(method);
    if (!stale || this.closed) return;
    this.staleReplies++;
    const before = { ...this.effects, calls: this.tunnel.calls.length };
    setImmediate(() => {
      const after = { ...this.effects, calls: this.tunnel.calls.length };
      if (JSON.stringify(after) !== JSON.stringify(before)) {
        this.failures.push(
          `stale answer to ${method} #${index}: ${JSON.stringify(before)} -> ${JSON.stringify(after)}`,
        );
      }
    });
  }

  /**
   * Follows a request the test made until its promise settles. None may fail: a failure would
   * be a state delivered after close, or a fault the controller let escape.
   */
  track(request: Promise<unknown>): void {
    this.pendingRequests++;
    request.then(
      () => {
        this.pendingRequests--;
      },
      (error: unknown) => {
        this.pendingRequests--;
        this.failures.push(`a request failed: ${String(error)}`);
      },
    );
  }

  /** A success that ends a reconnection goes on from the time left at the drop, unoffered. */
  private checkResumed(): void {
    const dropped = this.dropped;
    if (dropped === null) return;
    this.dropped = null;
    if (this.timer.state > dropped.seconds) {
      this.failures.push(`reconnected with ${this.timer.state} s, ${dropped.seconds} s were left`);
    }
    if (this.effects.ratings !== dropped.ratings) this.failures.push('rating offered on reconnect');
  }

  /**
   * The controller tells "Connection lost" as it takes a fall up (from any status event, while
   * connected or in the tunnel's own "connecting" after it), before its new attempt: the
   * reconnection's window of attempts starts there.
   */
  private onDropTakenUp(): void {
    this.drops++;
    const connects = this.tunnel.countOf('connectVPN');
    const full =
      this.controller.maxConnectionTry === this.budget.c &&
      this.controller.maxLocationTry === this.budget.l;
    this.window = full ? { startConnects: connects } : null;
    this.dropped = {
      seconds: this.timer.state,
      ratings: this.effects.ratings,
      offlineConnects: this.launch.isInternetOnline ? null : connects,
    };
  }

  /**
   * The phone asleep for `ms`: its timers held, the wall clock on. A tunnel due to stop is
   * judged by the time the app was awake, so the sleep does not count against it.
   */
  sleep(ms: number): void {
    this.clock.sleep(ms);
    if (this.endDue !== null) this.endDue = { ...this.endDue, since: this.endDue.since + ms };
  }

  /** The user asked for something: what follows is theirs, not the reconnection's. */
  userRequest(): void {
    this.dropped = null;
  }

  close(): void {
    this.controller.deactivate();
    this.controller.close();
    this.closed = true;
  }

  loaded(): VPNConnectionLoadedState | null {
    const state = this.controller.state;
    return state instanceof VPNConnectionLoadedState ? state : null;
  }

  /** The controller's timers still waiting: its ticker and watchdogs, or its one-shot ones. */
  controllerTimers(periodic: boolean): number[] {
    return this.clock
      .pending(CONTROLLER)
      .filter((timer) => timer.periodic === periodic)
      .map((timer) => timer.ms);
  }

  /**
   * Connected with no time left never lasts past the next tick: while the countdown runs (its
   * ticker alive) and stands at its end or below, a stop (its first native call) begins within
   * one tick, whatever came before (a resume, "connecting" across the end, an add-time).
   */
  private checkEnd(where: string): void {
    const stops = this.tunnel.countOf('initNative');
    const due =
      !this.closed &&
      this.loaded()?.status === OutlineVPNStatus.CONNECTED &&
      this.timer.state <= STOP_AT_SECONDS_LEFT &&
      this.controllerTimers(true).includes(TICK_MS);
    const now = this.clock.now();
    if (this.endDue !== null && (!due || this.endDue.stops !== stops)) {
      if (this.endDue.stops !== stops) this.endsStopped++;
      this.endDue = null;
    }
    if (!due) return;
    if (this.endDue === null) {
      this.endDue = { since: now, stops };
    } else if (now - this.endDue.since > TICK_MS) {
      this.failures.push(
        `${where}: connected at ${this.timer.state} s left for ${now - this.endDue.since} ms`,
      );
      this.endDue = null;
    }
  }

  check(where: string): void {
    // the ticker runs at 1 s; no watchdog period is that short
    const periods = this.controllerTimers(true);
    const tickers = periods.filter((ms) => ms === TICK_MS).length;
    const watchdogs = periods.length - tickers;
    if (tickers > 1) this.failures.push(`${where}: ${tickers} countdown tickers`);
    if (watchdogs > 1) this.failures.push(`${where}: ${watchdogs} watchdogs`);
    if (this.lowestCountdown < 0) this.failures.push(`${where}: countdown ${this.lowestCountdown}`);
    // a closed controller leaves nothing behind on the clock, not even a one-shot timer
    const left = this.clock.pending(CONTROLLER).length;
    if (this.closed && left > 0) this.failures.push(`${where}: ${left} timers after close`);
    // every native call the controller waits for has a timer of its bound running
    const bounds = new Set([this.boundOf('initNative'), this.boundOf('connectVPN')]);
    const boundTimers = this.controllerTimers(false).filter((ms) => bounds.has(ms)).length;
    const awaited = this.controller.awaitedNativeCalls;
    if (awaited > boundTimers) {
      this.failures.push(`${where}: ${awaited} native calls awaited, ${boundTimers} bounds`);
    }
    if (this.deliveriesAfterClose > 0) this.failures.push(`${where}: delivered after close`);
    const waitedFrom = this.dropped?.offlineConnects ?? null;
    if (waitedFrom !== null && this.tunnel.countOf('connectVPN') > waitedFrom) {
      this.failures.push(`${where}: a reconnect attempt while offline`);
    }
    this.checkEnd(where);
    if (this.window !== null) {
      const attempts = this.tunnel.countOf('connectVPN') - this.window.startConnects;
      const bound = (this.budget.c + 1) * (this.budget.l + 1);
      if (attempts > bound) this.failures.push(`${where}: ${attempts} attempts > ${bound}`);
    }
  }
}

type Cmd = fc.AsyncCommand<object, World>;

function command(name: string, run: (w: World) => Promise<void> | void): Cmd {
  return {
    check: () => true,
    async run(_model, world) {
      if (world.steps++ === world.closeAt) world.close();
      if (world.closed && name !== 'advance') return;
      await run(world);
      await world.clock.advance(0);
      world.check(name);
    },
    toString: () => name,
  };
}

const statusValue = fc.oneof(
  fc.integer({ min: -2, max: 9 }),
  fc.constantFrom<unknown>('3', null, 2.5, undefined),
);

const replyBody = fc.oneof(
  { weight: 4, arbitrary: fc.constant<unknown>({ connection_status_code: 0 }) },
  {
    weight: 4,
    arbitrary: fc
      .constantFrom<unknown>(1, 2, 3, 4, 5, 6, 7, 8, 9, '7')
      .map((code) => ({ connection_status_code: code })),
  },
  { weight: 1, arbitrary: fc.constantFrom<unknown>({ connection_msg: 'no code' }, null) },
);

const connectBehaviour: fc.Arbitrary<ConnectBehaviour> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('reply' as const),
      reply: replyBody,
      // mostly quick, sometimes slower than a watchdog period
      delayMs: fc.oneof(fc.integer({ min: 0, max: 3000 }), fc.integer({ min: 3000, max: 14_000 })),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('throw' as const),
      delayMs: fc.integer({ min: 0, max: 3000 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'never' as const }) },
);

const plainCommand = fc.constantFrom<Command | 'none'>(
  'initNative',
  'vpnConfiguration',
  'vpnConfigurationStatus',
  'vpnLoad',
  'disconnectVPN',
  'none',
);

/**
 * A native call on its way or held: the background's commands skip it, as its answer would be
 * late by the wall clock only (the clock's sleep holds the timers, the stale check reads time).
 */
const nativeCallsOut = (w: World) => w.tunnel.outstanding > 0 || w.tunnel.held.length > 0;

const lateAnswer = fc.oneof(replyBody, fc.constantFrom<unknown>(true, false, 'throw'));

const tap = fc.constant(
  command('tap', (w) => {
    const state = w.loaded();
    // the home screen refuses the control while reconnecting
    if (state === null || state.status === OutlineVPNStatus.RECONNECTING) return;
    const full =
      w.controller.maxConnectionTry === w.budget.c && w.controller.maxLocationTry === w.budget.l;
    w.window = full ? { startConnects: w.tunnel.countOf('connectVPN') } : null;
    w.taps++;
    w.userRequest();
    w.track(w.controller.updateCurrentConnection(state));
  }),
);
const advance = fc
  .integer({ min: 1, max: 40_000 })
  .map((ms) => command('advance', (w) => w.clock.advance(ms)));
const nextReply = connectBehaviour.map((b) =>
  command(`next connect ${JSON.stringify(b)}`, (w) => {
    w.tunnel.connectScript.push(b);
  }),
);

// the tunnel falls on its own
const drop = fc.constant(command('drop', (w) => w.events.send({ status: 2 })));

// taps, replies and time come most often
const commands: fc.Arbitrary<Cmd>[] = [
  tap,
  tap,
  tap,
  advance,
  advance,
  advance,
  nextReply,
  nextReply,
  fc.constant(
    command('initialLoad', (w) => {
      w.userRequest();
      w.track(w.controller.initialLoad());
    }),
  ),
  fc.nat(4).map((i) =>
    command(`updateServer(${i})`, (w) => {
      const state = w.loaded();
      if (state === null) return;
      w.userRequest();
      w.track(w.controller.updateServer(new ServerLocation('f', `S${i}`, `S${i}`), state));
    }),
  ),
  fc.constant(
    command('addTime', (w) => {
      w.userRequest();
      w.controller.addTime();
    }),
  ),
  fc.constant(
    command('disconnect', (w) => {
      w.userRequest();
      w.track(w.controller.disconnect());
    }),
  ),
  drop,
  drop,
  fc.constant(
    command('switch auto-reconnect', (w) => {
      w.autoReconnect = !w.autoReconnect;
    }),
  ),
  // near the end of the free time, by the ticks
  fc.nat(5).map((left) =>
    command(`run to ${left} s left`, async (w) => {
      if (w.timer.state > left) await w.clock.advance((w.timer.state - left) * TICK_MS);
    }),
  ),
  // away with the timers running (a held countdown's one timer may fire meanwhile), then back
  fc.integer({ min: 0, max: 700 }).map((seconds) =>
    command(`away ${seconds} s`, async (w) => {
      const ticking =
        w.controllerTimers(true).includes(TICK_MS) && w.timer.state > STOP_AT_SECONDS_LEFT;
      w.controller.rememberPause();
      if (ticking && w.controllerTimers(true).includes(TICK_MS)) {
        w.failures.push(`away: the countdown still ticks at ${w.timer.state} s`);
      }
      await w.clock.advance(seconds * TICK_MS);
      w.controller.correctAfterResume();
    }),
  ),
  // away with the ticker held still, back with any rest from 0 to 5 s
  fc.nat(5).map((rest) =>
    command(`resume at ${rest} s left`, (w) => {
      if (nativeCallsOut(w)) return;
      w.controller.rememberPause();
      w.sleep(Math.max(0, w.timer.state - rest) * TICK_MS);
      w.controller.correctAfterResume();
    }),
  ),
  // the tunnel "connecting" while the end passes, then connected again
  fc.constant(
    command('status 4 across the end', async (w) => {
      w.events.send({ status: 4 });
      await w.clock.advance((w.timer.state + 1) * TICK_MS);
      w.events.send({ status: 3 });
    }),
  ),
  // an add-time ad holding the app in the background past the end, then its reward
  fc.nat(5).map((past) =>
    command(`add-time ad ${past} s past the end`, (w) => {
      if (nativeCallsOut(w)) return;
      w.controller.rememberPause();
      w.sleep((w.timer.state + past) * TICK_MS);
      const before = w.timer.state;
      w.userRequest();
      w.controller.addTime();
      w.controller.correctAfterResume();
      // the reward's time counts: no correction takes the time away afterwards
      if (before > 0 && w.timer.state !== before + 600) {
        w.failures.push(`add-time ad: ${before} s became ${w.timer.state} s`);
      }
    }),
  ),
  statusValue.map((status) =>
    command(`status(${String(status)})`, (w) => w.events.send({ status })),
  ),
  // "connecting", alone or repeated
  fc.constant(command('status(4)', (w) => w.events.send({ status: 4 }))),
  plainCommand.map((name) =>
    command(`failing ${name}`, (w) => {
      w.tunnel.failing.clear();
      if (name !== 'none') w.tunnel.failing.add(name);
    }),
  ),
  // a command that never answers, at whichever step it is next asked
  plainCommand.map((name) =>
    command(`hanging ${name}`, (w) => {
      w.tunnel.hanging.clear();
      if (name !== 'none') w.tunnel.hanging.add(name);
    }),
  ),
  // a held call answers at last, often after newer attempts or its own time-out
  fc.tuple(fc.nat(), lateAnswer).map(([pick, answer]) =>
    command(`late answer ${String(answer)}`, (w) => {
      const call = w.tunnel.held[pick % Math.max(1, w.tunnel.held.length)];
      call?.release(answer === 'throw' ? new Error('late failure') : answer);
    }),
  ),
  fc
    .tuple(
      fc.constantFrom<NetworkType>('wifi', 'mobile', 'none', 'vpn', 'ethernet'),
      fc.constantFrom<EchoOutcome>('reply', 'no-reply', 'socket-error'),
    )
    .map(([type, echo]) =>
      command(`network ${type}/${echo}`, (w) => {
        w.probeScript.push(echo, echo);
        w.networkListener?.(type);
      }),
    ),
];

const settingsArb = fc.record(
  {
    max_connection_try: fc.constantFrom(-1, 0, 1, 2, 3),
    max_location_try: fc.constantFrom(-1, 0, 1, 2, 3),
    // past an hour (3601 s, 2^31 s) the period falls back to 10 s
    connection_timout: fc.constantFrom(-3, 0, 5, 10, 3601, 2 ** 31),
  },
  { requiredKeys: [] },
);

/** The connectivity watch beside the controller, on the run's clock and notices. */
function watchConnectivity(world: World): void {
  const network: NetworkPort = {
    currentType: () => Promise.resolve('wifi'),
    onTypeChange: (listener) => {
      world.networkListener = listener;
      return () => (world.networkListener = null);
    },
  };
  const probe: ProbePort = {
    echo: () =>
      new Promise((resolve) =>
        world.clock.once(ECHO_MS, () => resolve(world.probeScript.shift() ?? 'reply')),
      ),
  };
  new ConnectivityWatch({
    network,
    probe,
    notices: world.notices,
    launch: world.launch,
    clock: world.clock,
  }).listenConnection();
}

/** Lets every reply, pause, bound and watchdog that can still end an attempt run out. */
async function drain(world: World): Promise<void> {
  for (let spent = 0; spent < 2_000_000; spent += 5000) {
    const pending =
      world.tunnel.outstanding > 0 ||
      // a retry pause, a native call's bound or a "connecting" watch
      world.controllerTimers(false).length > 0 ||
      world.controller.awaitedNativeCalls > 0 ||
      world.pendingRequests > 0 ||
      world.loaded()?.status === OutlineVPNStatus.RECONNECTING;
    if (!pending) break;
    await world.clock.advance(5000);
    world.check('drain');
  }
  // a lone "connecting" is given up after three watchdog periods of at most 10 s
  await world.clock.advance(31_000);
  world.check('drain');
  // what those periods started (a stop at the countdown's end, say) ends within its bounds
  for (let spent = 0; spent < 2_000_000 && world.controller.awaitedNativeCalls > 0;) {
    await world.clock.advance(5000);
    spent += 5000;
    world.check('drain');
  }
}

describe('ConnectionController under random use', () => {
  it(`keeps its invariants over ${RUNS} runs`, { timeout }, async () => {
    const started = performance.now();
    const tally = {
      commands: 0,
      taps: 0,
      attempts: 0,
      connected: 0,
      closed: 0,
      stale: 0,
      held: 0,
      drops: 0,
      endsStopped: 0,
    };
    await fc.assert(
      fc.asyncProperty(
        settingsArb,
        fc.array(fc.constantFrom('US', 'DE', 'FR', 'JP'), { maxLength: 4 }),
        fc.integer(),
        connectBehaviour,
        fc.option(fc.nat(60), { freq: 3 }),
        fc.commands(commands, { maxCommands: 60, size: 'max' }),
        async (settings, catalogue, seed, defaultConnect, closeAt, cmds) => {
          // a fresh process: the drawn settings loaded, reports collected (and not printed)
          const { launch } = createTestApp({ appSettings: settings });
          const world = new World(settings, catalogue, seed, launch);
          world.tunnel.defaultConnect = defaultConnect;
          world.closeAt = closeAt ?? -1;
          watchConnectivity(world);
          try {
            await world.controller.initialLoad();
            await fc.asyncModelRun(() => ({ model: {}, real: world }), cmds);
            await drain(world);
            const state = world.loaded();
            if (!world.closed && state?.status === OutlineVPNStatus.RECONNECTING) {
              world.failures.push('left RECONNECTING');
            }
            if (world.controller.awaitedNativeCalls > 0) {
              world.failures.push(
                `${world.controller.awaitedNativeCalls} native calls still awaited`,
              );
            }
            if (world.pendingRequests > 0) {
              world.failures.push(`${world.pendingRequests} requests never settled`);
            }
            tally.commands += [...cmds].length;
            tally.stale += world.staleReplies;
            tally.held += world.tunnel.held.length;
            tally.taps += world.taps;
            tally.attempts += world.tunnel.countOf('connectVPN');
            tally.connected += world.successes;
            tally.closed += world.closed ? 1 : 0;
            tally.drops += world.drops;
            tally.endsStopped += world.endsStopped;
            expect(world.failures).toEqual([]);
          } finally {
            world.controller.close();
          }
        },
      ),
      { numRuns: RUNS, seed: SEED },
    );
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.info(`connection controller property: ${RUNS} runs in ${seconds} s`, tally);
  });
});
