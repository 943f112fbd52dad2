/*
 * Tests a ConnectionController from the outside: a scripted tunnel, fake status events and
 * recording collaborators go in, and delivered states, native commands, notices, reports and
 * countdown values are checked. Each test starts from a controller rebuilt in the setup, usually
 * loads it, taps, and then moves fake time forward, because replies, retry pauses, watchdogs and
 * the countdown all depend on timers. The helpers share module-level variables that the setup and
 * makeController reassign, so their order matters. Later groups swap in the real tunnel channel
 * over a fake bridge, or a manual clock that shows which timers the controller holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../common/testing/manual-clock';
import { RecordingAnalytics } from '../platform/testing/fake-platform';
import type { Notices } from '../common/notices';
import { buildSnackbarNotice, type SnackbarNotice } from '../screens/notices/custom-snackbar';
import type { ScreenContext } from '../common/screen-context';
import { FakeTunnelBridge } from '../platform/testing/fake-tunnel';
import { OutlineVpnChannel, TunnelChannelError } from '../tunnel/outline-vpn-channel';
import { OutlineVPNStatus } from '../tunnel/outline-vpn-status';
import { VPNStatusChange } from '../tunnel/vpn-status-change';
import { AppActions } from '../startup/app-actions';
import { createAppServices } from '../app/composition-root';
import { connectionDeps } from '../app/root-view';
import { createTestApp, type TestApp } from '../testing/test-app';
import { ConnectionCountdown } from './connection-countdown';
import { ServerLocation } from './server-location';
import { connectRoadIn } from './testing/connect-road-in';
import {
  FakeStatusEvents,
  ScriptedTunnel,
  replyCode,
  type ConnectBehaviour,
  stopSequenceCalls,
} from './testing/scripted-tunnel';
import { NativeCommandTimeoutError } from './bounded-commands';
import { ConnectionController, type ConnectionAds } from './connection-controller';
import { VPNConnectionLoadedState, type VPNConnectionState } from './vpn-connection-state';

const { CONNECTED, DISCONNECTED, RECONNECTING, INVALID } = OutlineVPNStatus;
/**
 * Only `mounted` is set and the cast hides the rest, so this value is good for being passed
 * through and compared, not for code that reads other fields of a screen context.
 */
const context = { mounted: true } as ScreenContext;

/**
 * These variables are assigned again before each test. `timer` and `states` are also replaced by
 * every makeController call, so after a test builds a second controller they belong to that one
 * and no longer to the first.
 */
let tunnel: ScriptedTunnel;
let events: FakeStatusEvents;
let analytics: RecordingAnalytics;
let app: TestApp;
let timer: ConnectionCountdown;
let controller: ConnectionController;
let states: VPNConnectionState[];
let notices: SnackbarNotice[];
let reports: unknown[];
let ratings: number;
let catalogueCodes: string[];
let adsCalls: string[];

// the bar's own notice for each request
const noticesPort: Notices = {
  // Records the notice as the snackbar builder makes it, so tests check the final text and type
  // and not just the arguments the controller passed.
  show: (text, type, options) => notices.push(buildSnackbarNotice(text, type, options)),
};

/**
 * Each create or load call leaves a word in adsCalls, in call order. Interstitials answer false,
 * so a successful connection is expected to leave reward, rewardInterstitial and banner, without
 * 'interstitial'.
 */
const fakeAds: ConnectionAds = {
  shouldShowRewardAds: () => true,
  createRewardAd: () => adsCalls.push('reward'),
  shouldShowInterstitialRewardAds: () => true,
  createRewardInterstitialAd: () => adsCalls.push('rewardInterstitial'),
  shouldShowInterstitialAds: () => false,
  createInterstitialAd: () => adsCalls.push('interstitial'),
  shouldShowBannerAds: () => true,
  loadBannerAd: () => adsCalls.push('banner'),
};

/**
 * Settings go into the launch object before the controller is constructed. The function doesn't
 * assign `controller`: a test that wants the helpers and the teardown to work on the new one must
 * assign it itself, and one that keeps it elsewhere has to close it.
 */
function makeController(settings: Record<string, unknown> = {}): ConnectionController {
  app.setLaunch({ firebaseAppSettings: settings });
  timer = new ConnectionCountdown();
  const made = new ConnectionController(timer, {
    launch: app.launch,
    tunnelChannel: tunnel,
    statusEvents: () => events,
    // The list is built from catalogueCodes when the controller asks, so a test can change the
    // codes after construction. Name and code are the same text here, which is why a location
    // change to SG is logged with server_name 'SG', while the starting location has the full name
    // 'United States'.
    catalogue: () =>
      Promise.resolve(catalogueCodes.map((code) => new ServerLocation(`f/${code}`, code, code))),
    ads: () => fakeAds,
    offerRating: () => {
      ratings++;
    },
    logEvent: (name, values) => void app.analytics.logAppEvent(name, values),
    notices: noticesPort,
    connectRoad: connectRoadIn,
  });
  states = [];
  // Subscribing doesn't deliver the current state: the first entry comes from the first change.
  // The callback looks up `states` on each delivery, so tests may either empty the array or assign
  // a new one.
  made.subscribe((state) => states.push(state));
  return made;
}

beforeEach(() => {
  // Fake timers must be installed before anything that may schedule work is created. After that
  // the order follows the dependencies: the analytics recorder goes into the app, and
  // makeController comes last because it needs the app, the tunnel and the events.
  vi.useFakeTimers();
  analytics = new RecordingAnalytics();
  app = createTestApp({ platform: { analytics } });
  tunnel = new ScriptedTunnel();
  events = new FakeStatusEvents();
  notices = [];
  // This is the app's own error array and not a copy, so later reports show up here. Assigning a
  // new array to `reports` in a test would cut that link.
  reports = app.errors;
  ratings = 0;
  adsCalls = [];
  catalogueCodes = ['US', 'DE', 'FR', 'JP', 'SG'];
  controller = makeController();
});

afterEach(() => {
  // Closing comes before the real timers return, so the timers that close cancels belong to the
  // same clock that created them.
  controller.close();
  vi.useRealTimers();
});

/**
 * The cast checks nothing. Before the first load the state is of another kind, so use this only
 * after initialLoad or a status change has been delivered.
 */
const loadedState = () => controller.state as VPNConnectionLoadedState;
/**
 * Any state that isn't a loaded one shows as 'loading', so an unexpected return to loading appears
 * in the list and fails the comparison instead of being dropped.
 */
const statuses = () =>
  states.map((s) => (s instanceof VPNConnectionLoadedState ? s.status : 'loading'));
const eventNames = () => analytics.events.map((e) => e.name);
const noticeTexts = () => notices.map((n) => n.text);
/**
 * Picks out only the reports with an `ErrorMessage` field and strips the fixed prefix, leaving the
 * code as text: a failure with code 7 gives '7', not 7. Error objects and reports with a
 * lower-case `errorMessage` are left out, so one failed attempt that also reports an exception
 * still counts once.
 */
const failureCodes = () =>
  reports
    .filter(
      (r): r is { ErrorMessage: string } =>
        typeof r === 'object' && r !== null && 'ErrorMessage' in r,
    )
    .map((r) => r.ErrorMessage.replace('Unable To Connect Secured Proxy Server - Code : ', ''));

/**
 * Loads, then empties what the load itself produced, so assertions count from the tap onwards.
 * Without this the five stop commands and the first DISCONNECTED would sit in front of every
 * expected list. Notices, reports, ratings and ad calls are not cleared here.
 */
async function start(): Promise<void> {
  await controller.initialLoad();
  states.length = 0;
  tunnel.calls.length = 0;
  analytics.events.length = 0;
}

/**
 * Passes the current state, and its status decides whether the tap connects or stops. The promise
 * is not awaited, because it can only settle once the test moves the fake time; awaiting it here
 * would block the test.
 */
function tap(): void {
  void controller.updateCurrentConnection(loadedState());
}

/** Runs time forward while an attempt, a reply or a retry pause is pending (bounded). */
async function drain(limitMs = 600_000): Promise<void> {
  // The zero step lets the work just started by a tap run up to its first pending reply. Otherwise
  // busy() could see an idle controller and the loop would end before anything had begun.
  await vi.advanceTimersByTimeAsync(0);
  // Moves in steps of 100 ms, so time can run up to 100 ms past the moment the work ended. Tests
  // that need an exact instant advance the timers themselves. The limit ends the loop when an
  // attempt never settles, so the following assertions fail instead of the test hanging.
  for (let spent = 0; spent < limitMs && busy(); spent += 100) {
    await vi.advanceTimersByTimeAsync(100);
  }
}
function busy(): boolean {
  const state = controller.state;
  // Each condition covers a gap the others leave. During a retry pause no command is outstanding,
  // and after a thrown connect the state is already DISCONNECTED, so only pausedRetries shows that
  // more will come. The countdown is left out on purpose: it ticks for 600 s after a success and
  // would keep drain running long after the connection is up.
  return (
    tunnel.outstanding > 0 ||
    controller.pausedRetries > 0 ||
    (state instanceof VPNConnectionLoadedState && state.status === RECONNECTING)
  );
}

describe('initialLoad and status events', () => {
  // The second load must produce a new state object although its contents are equal, and must not
  // subscribe to the status events again, or each event would be handled twice.
  it('stops the tunnel and delivers a fresh DISCONNECTED each time; listens once', async () => {
    await controller.initialLoad();
    const first = loadedState();
    await controller.initialLoad();
    expect(statuses()).toEqual([DISCONNECTED, DISCONNECTED]);
    expect(loadedState()).not.toBe(first);
    expect(loadedState().currentServer.countryCode).toBe('US');
    expect(tunnel.calls.slice(0, 5)).toEqual([...stopSequenceCalls]);
    expect(events.listens).toBe(1);
  });

  it('a failing stop sequence is reported and the state still loads', async () => {
    tunnel.failing.add('vpnLoad');
    await controller.initialLoad();
    expect(statuses()).toEqual([DISCONNECTED]);
    expect(reports).toHaveLength(1);
  });

  // Analytics counts what the tunnel said, while the state list only records changes. The second
  // code 2 finds the controller already DISCONNECTED, so it adds an event but no state.
  it('two status events with code 2: an event each, one state change', async () => {
    await start();
    tap();
    await drain();
    analytics.events.length = 0;
    states.length = 0;
    events.send({ status: 2 });
    events.send({ status: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(eventNames()).toEqual(['caf_vpn_disconnected', 'caf_vpn_disconnected']);
    expect(statuses()).toEqual([DISCONNECTED]);
  });

  // Code 9 shows that an unknown number is read as DISCONNECTED. The state was already
  // DISCONNECTED after the load, so in that row the event name is what proves that the status was
  // handled at all.
  it.each([
    [0, INVALID, 'caf_vpn_invalid_connection'],
    [3, CONNECTED, 'caf_vpn_connected'],
    [4, RECONNECTING, 'caf_vpn_reconnecting'],
    [9, DISCONNECTED, 'caf_vpn_disconnected'],
  ])('status %i maps to %s and sends %s', async (code, status, event) => {
    await start();
    events.send({ status: code });
    await vi.advanceTimersByTimeAsync(0);
    expect(eventNames()).toEqual([event]);
    expect(loadedState().status).toBe(status);
  });

  // Status events are stricter than connect replies: the text '3' is refused here, while a connect
  // reply with the code '7' as text is read as 7. A refused event leaves exactly one report and
  // touches neither state nor analytics.
  it.each([[{ status: '3' }], ['garbage'], [{}]])(
    'an event %j is not accepted: reported, no change',
    async (event) => {
      await start();
      events.send(event);
      await vi.advanceTimersByTimeAsync(0);
      expect(states).toEqual([]);
      expect(eventNames()).toEqual([]);
      expect(reports).toHaveLength(1);
    },
  );

  // Listening without a load leaves the controller in its loading state. A status that arrives
  // then has no loaded state to change, so it is dropped without an analytics event or a report.
  it('events while still loading are ignored', async () => {
    controller.listenStatus();
    events.send({ status: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect([states, eventNames(), reports]).toEqual([[], [], []]);
  });
});

describe('the first load begun while the splash waits', () => {
  it('sends the stop sequence at once, in order; the load waits for it and sends nothing more', async () => {
    // Holding the fourth of the five commands splits the sequence at a known point: four calls are
    // out, and the fifth may follow only after the reply. If initialLoad started a sequence of its
    // own, extra calls would appear in the final list.
    tunnel.hanging.add('vpnLoad');
    controller.prepareInitialLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(tunnel.calls).toEqual(stopSequenceCalls.slice(0, 4));
    // home shows before the last replies: it still waits for the whole sequence
    const loading = controller.initialLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([]);
    tunnel.release(true, 'vpnLoad');
    await loading;
    expect(tunnel.calls).toEqual([...stopSequenceCalls]);
    expect(statuses()).toEqual([DISCONNECTED]);
    expect(events.listens).toBe(1);
  });

  // The second call finds a sequence already begun, and the third comes after a load, so neither
  // sends anything. Five commands are expected after the first load and ten after the second,
  // because a sequence prepared ahead serves one load only.
  it('happens once, before the first load only; later loads run their own', async () => {
    controller.prepareInitialLoad();
    controller.prepareInitialLoad();
    await vi.advanceTimersByTimeAsync(0);
    await controller.initialLoad();
    controller.prepareInitialLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(tunnel.calls).toEqual([...stopSequenceCalls]);
    await controller.initialLoad();
    expect(tunnel.calls).toEqual([...stopSequenceCalls, ...stopSequenceCalls]);
    expect(statuses()).toEqual([DISCONNECTED, DISCONNECTED]);
  });

  it('a failure in it is reported once, and the load still shows DISCONNECTED', async () => {
    tunnel.failing.add('vpnLoad');
    controller.prepareInitialLoad();
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toHaveLength(1);
    await controller.initialLoad();
    expect(reports).toHaveLength(1);
    // One initNative means that the load accepted the failed sequence as finished and didn't run
    // it again, which would also have reported the failure a second time.
    expect(tunnel.countOf('initNative')).toBe(1);
    expect(statuses()).toEqual([DISCONNECTED]);
  });

  it('overtaken by another request, it stops sending; the load then runs a sequence of its own', async () => {
    tunnel.hanging.add('vpnConfiguration');
    controller.prepareInitialLoad();
    await vi.advanceTimersByTimeAsync(0);
    const elsewhere = new ServerLocation('f/DE', 'Germany', 'DE');
    const choosing = controller.updateServer(
      elsewhere,
      VPNConnectionLoadedState.fresh(controller.selectedServer, DISCONNECTED, Math.random),
    );
    // Clearing the hang lets commands sent from here on get an answer. The command already held
    // keeps waiting until the release below, and its late answer is what would tempt the overtaken
    // sequence to go on to its third command.
    tunnel.hanging.clear();
    tunnel.release(true, 'vpnConfiguration');
    await choosing;
    // the sequence begun ahead sent two commands; the location change its whole own
    expect(tunnel.countOf('vpnConfiguration')).toBe(2);
    expect(tunnel.countOf('vpnLoad')).toBe(1);
    tunnel.calls.length = 0;
    states.length = 0;
    // The sequence begun ahead was cut short after two commands, so it can't count as a stopped
    // tunnel. The load therefore sends all five again, and it keeps the location chosen in the
    // meantime instead of going back to the first one.
    await controller.initialLoad();
    expect(tunnel.calls).toEqual([...stopSequenceCalls]);
    expect(statuses()).toEqual([DISCONNECTED]);
    expect(loadedState().currentServer).toBe(elsewhere);
  });
});

describe('connect path and success path', () => {
  it('code 0: RECONNECTING then CONNECTED, notice, countdown 600, both connected events, ads, rating', async () => {
    await start();
    tap();
    await drain();
    expect(statuses()).toEqual([RECONNECTING, CONNECTED]);
    expect(noticeTexts()).toEqual(['Connected To Secured Proxy Server']);
    expect(notices[0]?.type).toBe('SUCCESS');
    expect(timer.state).toBe(600);
    expect(controller.totalSeconds).toBe(600);
    expect(tunnel.connects).toEqual([
      { country_code: 'US', country_name: 'United States', ticket_id: 'US', ticket_expire: 1000 },
    ]);
    expect(analytics.events[0]).toEqual({
      name: 'caf_vpn_connected',
      params: { server_code: 'US', server_name: 'United States', screen_name: null },
    });
    expect(adsCalls).toEqual(['reward', 'rewardInterstitial', 'banner']);
    expect(ratings).toBe(1);
    // The connection is logged from two sources: the connect reply, with the server's code and
    // name, and the tunnel's own status 3, with only screen_name. The second one finds the state
    // already CONNECTED and so adds no state.
    events.send({ status: 3 });
    await vi.advanceTimersByTimeAsync(0);
    expect(analytics.events.map((e) => [e.name, e.params])).toEqual([
      ['caf_vpn_connected', { server_code: 'US', server_name: 'United States', screen_name: null }],
      ['caf_vpn_connected', { screen_name: null }],
    ]);
    expect(statuses()).toEqual([RECONNECTING, CONNECTED]);
  });

  it('no ad preparation when adsAfterVPN is off; no rating sheet when inactive', async () => {
    app.setLaunch({ adsAfterVPN: false });
    controller.deactivate();
    await start();
    tap();
    await drain();
    expect(loadedState().status).toBe(CONNECTED);
    expect([adsCalls, ratings]).toEqual([[], 0]);
  });

  // A code counts when it is a whole number or text that holds one: 7 and '7' both give 7. Text
  // such as 'abc', the fraction 7.5, a reply without the field and a null reply all fall back to
  // 2. With both budgets at 0 the first failure goes straight to the final notice, so the code can
  // be read from it without retries in between.
  it.each([
    ['no code', { connection_msg: 'x' }, 2],
    ['a text code', { connection_status_code: 'abc' }, 2],
    ['a fraction', { connection_status_code: 7.5 }, 2],
    ['no reply at all', null, 2],
    ['the code as text', { connection_status_code: '7' }, 7],
    ['code 7', { connection_status_code: 7 }, 7],
  ])('%s: the failure path starts with code %i', async (_label, reply, code) => {
    controller = makeController({ max_connection_try: 0, max_location_try: 0 });
    await controller.initialLoad();
    tunnel.connectScript.push({ kind: 'reply', reply });
    tap();
    await drain();
    expect(failureCodes()).toEqual([String(code)]);
    expect(noticeTexts()).toEqual([
      `Unable To Connect Secured Proxy Server, please contact support! : ${code}`,
    ]);
    expect(loadedState().status).toBe(DISCONNECTED);
  });

  it('a reply that is not a map is reported and read as code 2 "Some error occured"', async () => {
    controller = makeController({ max_connection_try: 0, max_location_try: 0 });
    await controller.initialLoad();
    tunnel.connectScript.push({ kind: 'reply', reply: [0] });
    tap();
    await drain();
    expect(reports).toContainEqual(expect.objectContaining({ errorMessage: 'Some error occured' }));
    expect(failureCodes()).toEqual(['2']);
  });

  // A check that answers "not ready" is no failed attempt: the controller sends vpnConfiguration
  // and returns to DISCONNECTED. No tidy-up and no retry follow, as the list of just two commands
  // shows.
  it('configuration not ready: RECONNECTING, DISCONNECTED, "vpn_configuration" sent, no connect', async () => {
    await start();
    tunnel.configurationReady = false;
    tap();
    await drain();
    expect(statuses()).toEqual([RECONNECTING, DISCONNECTED]);
    expect(tunnel.calls).toEqual(['vpnConfigurationStatus', 'vpnConfiguration']);
  });

  it('a connect call that throws: reported, DISCONNECTED, then the failure path with code 2', async () => {
    controller = makeController({ max_connection_try: 1, max_location_try: 0 });
    await controller.initialLoad();
    states.length = 0;
    // Only the first connect throws. Once the script is used up the tunnel answers with its
    // default reply, a success unless a test sets another, so the one retry in the budget ends in
    // CONNECTED.
    tunnel.connectScript.push({ kind: 'throw' });
    tap();
    // At 100 ms the retry is still in its two-second pause, which makes the DISCONNECTED in
    // between visible. A thrown connect gives the control back at once, while a reply with a
    // failure code keeps RECONNECTING through the pause.
    await vi.advanceTimersByTimeAsync(100);
    expect(statuses()).toEqual([RECONNECTING, DISCONNECTED]);
    expect(controller.totalSeconds).toBe(600);
    await drain();
    expect(failureCodes()).toEqual(['2']);
    expect(statuses()).toEqual([RECONNECTING, DISCONNECTED, RECONNECTING, CONNECTED]);
  });
});

describe('rating sheet through the rating host and appActions', () => {
  it('is offered over the lent place after a success and after a stop; nowhere once taken back', async () => {
    const offered: unknown[] = [];
    const appActions = new AppActions({
      launch: app.launch,
      device: app.platform.device,
      attribution: app.attribution,
      ratingSheet: (ctx) => offered.push(ctx),
      ratingPopup: () => Promise.resolve(),
      support: () => Promise.resolve(),
    });
    // the composition root's own wiring: controller -> rating host -> appActions
    const services = createAppServices(app.platform, {
      launch: app.launch,
      appActions,
      notices: noticesPort,
    });
    const wired = new ConnectionController(new ConnectionCountdown(), {
      ...connectionDeps(services),
      tunnelChannel: tunnel,
      statusEvents: () => events,
      connectRoad: connectRoadIn,
    });
    const takeBack = services.ratingHost.attach(context);
    // The same call connects or stops depending on the current state, so two toggles make a full
    // round. 200 ms is enough for the scripted connect reply and for the stop commands.
    const toggle = async () => {
      void wired.updateCurrentConnection(wired.state as VPNConnectionLoadedState);
      await vi.advanceTimersByTimeAsync(200);
    };
    // The teardown closes only the shared `controller`, so this one is closed in `finally`, also
    // when an assertion throws. Otherwise its ticker and watchdog would stay scheduled.
    try {
      await wired.initialLoad();
      await toggle();
      expect(wired.state).toMatchObject({ status: CONNECTED });
      expect(offered).toEqual([context]);
      await toggle();
      expect(wired.state).toMatchObject({ status: DISCONNECTED });
      expect(offered).toEqual([context, context]);
      // Taking the place back doesn't stop the controller from connecting or stopping. The next
      // round runs to DISCONNECTED as before, and the two offers it would have made find no place
      // to show, so the count stays at 2.
      takeBack();
      await toggle();
      await toggle();
      expect(wired.state).toMatchObject({ status: DISCONNECTED });
      expect(offered).toHaveLength(2);
    } finally {
      wired.close();
    }
  });
});

describe('stop path, updateServer and disconnect', () => {
  // Brings the shared controller to CONNECTED and clears the traces of getting there. `ratings` is
  // reset because the successful connection has already offered the sheet once; a 1 seen later
  // therefore belongs to the stop.
  async function connected(): Promise<void> {
    await start();
    tap();
    await drain();
    states.length = 0;
    tunnel.calls.length = 0;
    analytics.events.length = 0;
    ratings = 0;
  }

  it('tap while CONNECTED: countdown 0, stop sequence, rating sheet, DISCONNECTED', async () => {
    await connected();
    // 500 s take the countdown from 600 to 100, so the later 0 must come from the tap. They also
    // let the attempt's watchdog fire and record itself, which makes the null attemptTimer
    // afterwards evidence that the stop dropped it.
    await vi.advanceTimersByTimeAsync(500_000);
    expect(timer.state).toBe(100);
    tap();
    await drain();
    expect(timer.state).toBe(0);
    expect(controller.totalSeconds).toBe(0);
    expect(tunnel.calls).toEqual([...stopSequenceCalls]);
    expect([ratings, statuses()]).toEqual([1, [DISCONNECTED]]);
    expect(controller.attemptTimer).toBeNull();
    // After a stop nothing of the former 100 s remains: added time starts from 0 and gives 600,
    // not 700.
    controller.addTime();
    expect(timer.state).toBe(600);
  });

  // When a stop command fails, the controller can't tell that the tunnel is down, so it doesn't
  // claim DISCONNECTED. Staying CONNECTED also means that the next tap tries the stop again
  // instead of connecting.
  it('a failing stop sequence is reported and the state stays CONNECTED', async () => {
    await connected();
    tunnel.failing.add('vpnLoad');
    tap();
    await drain();
    expect([statuses(), reports.length, ratings]).toEqual([[], 1, 0]);
  });

  // Being inactive holds back what the user would see, the sheet and the new state, but not the
  // work: the countdown still goes to 0.
  it('stop while inactive: no rating sheet, no new state', async () => {
    await connected();
    controller.deactivate();
    tap();
    await drain();
    expect([statuses(), ratings, timer.state]).toEqual([[], 0, 0]);
  });

  it('updateServer stops the tunnel and shows DISCONNECTED with the new location, also after a failure', async () => {
    await connected();
    const japan = new ServerLocation('f/JP', 'Japan', 'JP');
    tunnel.failing.add('initNative');
    await controller.updateServer(japan, loadedState());
    expect(loadedState().currentServer).toBe(japan);
    expect(loadedState().status).toBe(DISCONNECTED);
    expect(controller.selectedServer).toBe(japan);
    expect(reports).toHaveLength(1);
    // Changing location doesn't zero the countdown, unlike a tap that stops the tunnel. Because
    // the new location is kept even when the stop fails, the next tap below connects to JP.
    expect(timer.state).toBeGreaterThan(0);
    tunnel.failing.clear();
    tap();
    await drain();
    expect(tunnel.connects.at(-1)?.country_code).toBe('JP');
  });

  it('disconnect: connected stops and sends the event, otherwise only the countdown when loading', async () => {
    await connected();
    await controller.disconnect();
    // disconnect() zeroes the countdown, sends the command and logs the event, but delivers no
    // state. DISCONNECTED comes later, from the tunnel's own status 2, which is why the test sends
    // it before calling disconnect again.
    expect([timer.state, eventNames(), statuses()]).toEqual([0, ['caf_vpn_disconnected'], []]);
    expect(tunnel.countOf('disconnectVPN')).toBe(1);
    events.send({ status: 2 });
    await vi.advanceTimersByTimeAsync(0);
    tunnel.calls.length = 0;
    await controller.disconnect();
    expect(tunnel.calls).toEqual([]);
    // makeController also replaces `timer`, so the 0 checked below is the countdown of `fresh`.
    // This controller has never loaded: only its countdown is cleared, and the tunnel gets no
    // command.
    const fresh = makeController();
    fresh.addTime();
    await fresh.disconnect();
    expect(timer.state).toBe(0);
    expect(tunnel.calls).toEqual([]);
    fresh.close();
  });
});

describe('automatic reconnection', () => {
  it('code 7 everywhere, five locations: 16 attempts, 12 + 3 notices, then the error ending ": 7"', async () => {
    await start();
    tunnel.defaultConnect = replyCode(7);
    tap();
    await drain();
    // Each location gets one attempt and three retries, which makes 4. The starting location and
    // three location changes give 4 × 4 = 16 attempts. The notices follow from that: 3 × 4 = 12
    // for a new server and 3 for a new location. The server budget is therefore refilled at each
    // location change, while the location budget is not.
    expect(tunnel.countOf('connectVPN')).toBe(16);
    const texts = noticeTexts();
    expect(texts.filter((t) => t === 'Reconnecting with new server, please wait...')).toHaveLength(
      12,
    );
    expect(
      texts.filter((t) => t === 'Reconnecting with new location, please wait...'),
    ).toHaveLength(3);
    expect(texts.at(-1)).toBe(
      'Unable To Connect Secured Proxy Server, please contact support! : 7',
    );
    expect(notices.at(-1)?.type).toBe('ERROR');
    // per location: three new-server retries, then a location change
    expect(texts.slice(0, 4)).toEqual([
      'Reconnecting with new server, please wait...',
      'Reconnecting with new server, please wait...',
      'Reconnecting with new server, please wait...',
      'Reconnecting with new location, please wait...',
    ]);
    expect(loadedState().status).toBe(DISCONNECTED);
    expect(eventNames().filter((e) => e === 'caf_vpn_connection_failed')).toHaveLength(16);
    expect(failureCodes()).toEqual(Array<string>(16).fill('7'));
    expect(controller.totalSeconds).toBe(120);
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
  });

  it('retries wait two seconds after the failed reply and tidy the native side first', async () => {
    controller = makeController({ max_connection_try: 1, max_location_try: 0 });
    await start();
    // The failing reply comes at 100 ms and the five tidy-up commands follow within the same
    // instant, before the pause begins. The retry is then due at 2,100 ms: at 2,090 ms there is
    // still one connect, and 10 ms later there are two.
    tunnel.connectScript.push(replyCode(5, 100));
    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(tunnel.calls).toEqual([
      'vpnConfigurationStatus',
      'connectVPN',
      'initNative',
      'vpnConfiguration',
      'vpnConfigurationStatus',
      'vpnLoad',
      'disconnectVPN',
    ]);
    await vi.advanceTimersByTimeAsync(1990);
    expect(tunnel.countOf('connectVPN')).toBe(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(tunnel.countOf('connectVPN')).toBe(2);
    await drain();
    expect(loadedState().status).toBe(CONNECTED);
  });

  it('location retries: a one-location catalogue keeps that location; new locations come from the catalogue', async () => {
    catalogueCodes = ['SG'];
    await start();
    tunnel.defaultConnect = replyCode(7);
    tap();
    await drain();
    const codes = tunnel.connects.map((c) => c.country_code);
    // The starting location US isn't in this catalogue. It uses up its four attempts first; each
    // of the three location changes then picks SG again, the only choice, for 3 × 4 = 12 more.
    expect(codes).toEqual([...Array<string>(4).fill('US'), ...Array<string>(12).fill('SG')]);
    expect(
      analytics.events.filter((e) => e.name === 'caf_autorec_new_location').map((e) => e.params),
    ).toEqual(Array(3).fill({ server_code: 'SG', server_name: 'SG', screen_name: null }));
  });

  it('an empty catalogue: no location retries at all', async () => {
    catalogueCodes = [];
    await start();
    tunnel.defaultConnect = replyCode(7);
    tap();
    await drain();
    // The starting location still gets its first attempt and three server retries, 1 + 3 = 4. With
    // nothing to change to, the location budget is set to 0, so the controller gives up without
    // announcing a change.
    expect(tunnel.countOf('connectVPN')).toBe(4);
    expect(noticeTexts().filter((t) => t.includes('new location'))).toEqual([]);
    expect(controller.maxLocationTry).toBe(0);
  });

  it('after giving up, a new failing tap gives up at once; a success refills the budget', async () => {
    await start();
    tunnel.defaultConnect = replyCode(7);
    tap();
    await drain();
    tunnel.calls.length = 0;
    notices.length = 0;
    // A tap doesn't refill the retry budgets; only a successful connection does. This attempt
    // therefore fails once and goes straight to the final notice, and after the success below both
    // budgets are back at 3.
    tap();
    await drain();
    expect(tunnel.countOf('connectVPN')).toBe(1);
    expect(noticeTexts()).toEqual([
      'Unable To Connect Secured Proxy Server, please contact support! : 7',
    ]);
    tunnel.defaultConnect = replyCode(0);
    tap();
    await drain();
    expect([controller.maxConnectionTry, controller.maxLocationTry]).toEqual([3, 3]);
  });

  it('an automatic retry slower than the watchdog: DISCONNECTED at 10 s, then CONNECTED on the reply', async () => {
    await start();
    // The first failure comes at 0.1 s, so the retry goes out at 2.1 s. Its watchdog fires at 12.1
    // s and shows DISCONNECTED, which gives the control back to the user, but the attempt isn't
    // cancelled. Its reply at 17.1 s still counts, because no newer request has replaced it.
    tunnel.connectScript.push(replyCode(7, 100), replyCode(0, 15_000));
    tap();
    await vi.advanceTimersByTimeAsync(2100);
    states.length = 0;
    await vi.advanceTimersByTimeAsync(9_999);
    expect(statuses()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses()).toEqual([DISCONNECTED]);
    expect(controller.attemptTimer).not.toBeNull();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(statuses()).toEqual([DISCONNECTED, CONNECTED]);
    expect(controller.attemptTimer).toBeNull();
  });

  it('a tap whose reply is slow is not freed by two watchdog periods', async () => {
    await start();
    // 25 s pass two watchdog periods, at 10 s and 20 s, but stay below the connect's own bound of
    // three periods. An attempt begun by a tap holds RECONNECTING all that time, whereas an
    // automatic retry gives the control back after the first period.
    tunnel.connectScript.push(replyCode(0, 25_000));
    tap();
    await vi.advanceTimersByTimeAsync(24_999);
    expect(statuses()).toEqual([RECONNECTING]);
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses()).toEqual([RECONNECTING, CONNECTED]);
  });

  it('a tap whose reply never comes fails after three periods like a thrown connect; the late reply is dropped', async () => {
    controller = makeController({ max_connection_try: 1, max_location_try: 0 });
    await start();
    tunnel.connectScript.push({ kind: 'never' }, { kind: 'never' });
    tap();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(statuses()).toEqual([RECONNECTING]);
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses()).toEqual([RECONNECTING, DISCONNECTED]);
    expect(reports[0]).toBeInstanceOf(NativeCommandTimeoutError);
    expect(failureCodes()).toEqual(['2']);
    // This success arrives after the attempt was given up at 30 s. If it were still accepted, the
    // state would jump to CONNECTED while a retry for the same tap was already waiting.
    tunnel.release({ connection_status_code: 0 }, 'connectVPN');
    await vi.advanceTimersByTimeAsync(2_000);
    // the retry, not the dropped reply, decides what comes next
    expect(statuses()).toEqual([RECONNECTING, DISCONNECTED, RECONNECTING]);
    expect(noticeTexts()).toEqual(['Reconnecting with new server, please wait...']);
    // The retry starts at 32 s and never gets an answer either, so its bound runs out at 62 s,
    // inside these 40 s. The budget of one is then used up and the final notice follows with code
    // 2.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(loadedState().status).toBe(DISCONNECTED);
    expect(noticeTexts().at(-1)).toBe(
      'Unable To Connect Secured Proxy Server, please contact support! : 2',
    );
    expect(controller.awaitedNativeCalls).toBe(0);
  });

  it('a watchdog that outlives a fast reply records itself once, stops and changes nothing', async () => {
    await start();
    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.attemptTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(2); // the watchdog and the countdown's ticker
    // The reply clears attemptTimer but leaves the watchdog scheduled. When it fires at 10 s it
    // records itself in attemptTimer, already inactive, and cancels its period. A non-null value
    // here therefore doesn't mean that an attempt is running.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(controller.attemptTimer).not.toBeNull();
    expect(controller.attemptTimer?.isActive).toBe(false);
    // only the countdown's ticker wakes the app from here on
    expect(vi.getTimerCount()).toBe(1);
    expect(statuses()).toEqual([RECONNECTING, CONNECTED]);
  });
});

describe('mends', () => {
  it.each([
    ['the configuration check', 'vpnConfigurationStatus', 0],
    ['the tidy-up after a failure', 'vpnLoad', 1],
  ] as const)(
    'a failure of %s is reported and ends in DISCONNECTED',
    async (_l, command, failAfter) => {
      await start();
      tunnel.connectScript.push(replyCode(7));
      // the check before the connect is the first status query; the tidy-up the second
      let queries = 0;
      const original = tunnel.vpnConfigurationStatus;
      // Wrapped instead of added to `failing`, so that only the first query is rejected and any
      // later query gets its normal answer. The row for the tidy-up leaves this check alone and
      // lets vpnLoad fail.
      tunnel.vpnConfigurationStatus = () => {
        if (command === 'vpnConfigurationStatus' && queries++ === failAfter) {
          return Promise.reject(new Error('native failure'));
        }
        return original();
      };
      if (command === 'vpnLoad') tunnel.failing.add('vpnLoad');
      tap();
      await drain();
      expect(loadedState().status).toBe(DISCONNECTED);
      expect(reports.some((r) => r instanceof Error && r.message.includes('fail'))).toBe(true);
      // A failed tidy-up ends the attempt although the retry budget is still full: one connect
      // went out and no second follows. When the check fails, no connect is sent at all.
      expect(tunnel.countOf('connectVPN')).toBe(command === 'vpnLoad' ? 1 : 0);
    },
  );

  // The setting is in seconds and counts only above 0 and up to 3600: 3 gives 3,000 ms and 3600
  // gives 3,600,000 ms. Zero, negative numbers, text, a value above an hour and an absent key all
  // give the default of 10 s. The key has to be written just as the controller reads it.
  it.each([
    [{ connection_timout: 0 }, 10_000],
    [{ connection_timout: -4 }, 10_000],
    [{ connection_timout: 'soon' }, 10_000],
    [{}, 10_000],
    [{ connection_timout: 3 }, 3_000],
    [{ connection_timout: 3600 }, 3_600_000],
    // past an hour the timers' 32-bit period would overflow long before a day
    [{ connection_timout: 3601 }, 10_000],
    [{ connection_timout: 2 ** 31 }, 10_000],
  ])('watchdog period for %j is %i ms', (settings, ms) => {
    expect(makeController(settings).connectionTimeout).toBe(ms);
  });

  // Negative budgets count as 0, leaving just the first attempt. One server retry gives 1 + 1 = 2.
  // With no server retries and one location change it is also 2: the first location once, then the
  // next one once.
  it.each([
    [{ max_connection_try: -1, max_location_try: -2 }, 1],
    [{ max_connection_try: 1, max_location_try: -1 }, 2],
    [{ max_connection_try: 0, max_location_try: 1 }, 2],
  ])('budget %j gives %i attempts', async (settings, attempts) => {
    controller = makeController(settings);
    await start();
    tunnel.defaultConnect = replyCode(7);
    tap();
    await drain();
    expect(tunnel.countOf('connectVPN')).toBe(attempts);
    expect(loadedState().status).toBe(DISCONNECTED);
  });

  it('after close: a late reply, ticks and watchdogs deliver and raise nothing; no timer is left', async () => {
    await start();
    // The first reply brings a connection with a running countdown, and the second leaves an
    // attempt 1 s into a 5 s wait. Closing at that moment catches a ticker, watchdogs and a
    // pending reply together, and the 60 s afterwards outlast all of their periods.
    tunnel.connectScript.push(replyCode(0), replyCode(7, 5_000));
    tap();
    await drain();
    events.send({ status: 2 });
    await vi.advanceTimersByTimeAsync(0);
    tap();
    await vi.advanceTimersByTimeAsync(1_000);
    states.length = 0;
    controller.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(states).toEqual([]);
    expect(reports).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // After close a new tap is refused with a rejection, while disconnect() resolves quietly, so
    // code that is shutting down may call it without handling an error.
    await expect(controller.updateCurrentConnection(loadedState())).rejects.toThrow();
    await expect(controller.disconnect()).resolves.toBeUndefined();
  });
});

describe('only the latest attempt counts', () => {
  /** What the controller did from now on: states, commands, notices, countdown values. */
  function watchEffects() {
    // Remembers the lengths of the arrays and later returns only what lies beyond them. The arrays
    // must not be emptied between this call and since(), or the slices would start past the new
    // entries and hide them.
    const marks = { states: states.length, calls: tunnel.calls.length, notices: notices.length };
    const countdown: number[] = [];
    const stop = timer.subscribe((value) => countdown.push(value));
    return {
      stop,
      since: () => ({
        states: statuses().slice(marks.states),
        calls: tunnel.calls.slice(marks.calls),
        notices: noticeTexts().slice(marks.notices),
        countdownZeroed: countdown.includes(0),
      }),
    };
  }
  const nothing = { states: [], calls: [], notices: [], countdownZeroed: false };

  it('a slow automatic retry that fails after a newer tap connected drops nothing', async () => {
    await start();
    // The three replies go to the first tap, its automatic retry and the second tap, in the order
    // in which the connects are sent.
    tunnel.connectScript.push(replyCode(7, 100), replyCode(7, 15_000), replyCode(0, 100));
    tap();
    // the retry goes out at 2.1 s; its watchdog frees the control at 12.1 s
    await vi.advanceTimersByTimeAsync(12_100);
    expect(loadedState().status).toBe(DISCONNECTED);
    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(loadedState().status).toBe(CONNECTED);
    const effects = watchEffects();
    // the overtaken retry answers at 17.1 s, then nothing may follow from it
    await vi.advanceTimersByTimeAsync(40_000);
    const seen = effects.since();
    effects.stop();
    expect({ ...seen, calls: seen.calls.filter((c) => c !== 'connectVPN') }).toEqual(nothing);
    expect(seen.calls).toEqual([]);
    expect(loadedState().status).toBe(CONNECTED);
    // The countdown started at 600 with the second tap's success and has run for 40 s. Reading 560
    // shows that the overtaken retry neither reset nor stopped it.
    expect(timer.state).toBe(560);
  });

  it('a late failure of a tap that timed out, after the user tapped again and connected, drops nothing', async () => {
    await start();
    tunnel.connectScript.push({ kind: 'never' }, replyCode(0, 100));
    tap();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(loadedState().status).toBe(DISCONNECTED);
    // This tap comes while the retry for the timed-out attempt is still in its two-second pause.
    // The new request must cancel that retry too, which is why two connects are expected at the
    // end and not three.
    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(loadedState().status).toBe(CONNECTED);
    const effects = watchEffects();
    tunnel.release({ connection_status_code: 7 }, 'connectVPN');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(effects.since()).toEqual(nothing);
    expect(loadedState().status).toBe(CONNECTED);
    expect(tunnel.countOf('connectVPN')).toBe(2);
  });

  it.each([
    ['a success', { connection_status_code: 0 }],
    ['a failure', { connection_status_code: 7 }],
    ['a thrown connect', new Error('late')],
  ])(
    '%s that lands after the user chose another location is not applied',
    async (_label, reply) => {
      await start();
      tunnel.connectScript.push({ kind: 'never' });
      tap();
      await vi.advanceTimersByTimeAsync(1_000);
      const japan = new ServerLocation('f/JP', 'Japan', 'JP');
      // Choosing a location is a newer request just like a tap, so it overtakes the attempt that
      // still waits for its connect. The 60 s below outlast that attempt's watchdog at 10 s and
      // its bound at 30 s.
      await controller.updateServer(japan, loadedState());
      const effects = watchEffects();
      tunnel.release(reply, 'connectVPN');
      // nor may the overtaken attempt's watchdog or bound do anything later
      await vi.advanceTimersByTimeAsync(60_000);
      expect(effects.since()).toEqual(nothing);
      expect(loadedState()).toMatchObject({ status: DISCONNECTED, currentServer: japan });
      expect(controller.attemptTimer).toBeNull();
    },
  );

  it('a tidy-up overtaken by a newer tap sends nothing more', async () => {
    await start();
    tunnel.connectScript.push({ kind: 'throw' }, replyCode(0, 100));
    tap();
    // the thrown connect frees the control while its tidy-up waits on vpn_load
    tunnel.hanging.add('vpnLoad');
    await vi.advanceTimersByTimeAsync(100);
    expect(loadedState().status).toBe(DISCONNECTED);
    // New commands are answered again, but the vpnLoad of the old tidy-up stays held until the
    // release. If the tidy-up went on from there, its next command would be disconnectVPN, and
    // that would take down the new connection.
    tunnel.hanging.clear();
    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(loadedState().status).toBe(CONNECTED);
    const effects = watchEffects();
    tunnel.release(true, 'vpnLoad');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(effects.since()).toEqual(nothing);
    expect(controller.totalSeconds).toBe(600);
  });

  it('a stop sequence overtaken by a newer request does not deliver its DISCONNECTED', async () => {
    await start();
    tap();
    await drain();
    expect(loadedState().status).toBe(CONNECTED);
    tunnel.hanging.add('vpnLoad');
    tap(); // stop path, waiting on vpn_load
    await vi.advanceTimersByTimeAsync(0);
    tunnel.hanging.clear();
    // the tunnel says it stopped; the user taps connect again
    events.send({ status: 2 });
    await vi.advanceTimersByTimeAsync(0);
    tap();
    await vi.advanceTimersByTimeAsync(50);
    // At 50 ms the new connect has no reply yet, so the old stop finishes in the middle of the
    // attempt. Its DISCONNECTED would replace RECONNECTING and make a running attempt look idle.
    expect(loadedState().status).toBe(RECONNECTING);
    const effects = watchEffects();
    tunnel.release(true, 'vpnLoad');
    await vi.advanceTimersByTimeAsync(0);
    expect(effects.since()).toEqual(nothing);
    await vi.advanceTimersByTimeAsync(100);
    expect(loadedState().status).toBe(CONNECTED);
    // The two offers belong to the two successful connections. The overtaken stop must not add a
    // third, although all its commands were answered in the end.
    expect(ratings).toBe(2);
  });
});

describe('no native command can hang the controller', () => {
  const hungTidy = stopSequenceCalls;

  const giveUp = 'Unable To Connect Secured Proxy Server, please contact support! : 2';

  it.each([
    [
      'no tunnel plugin: every command throws',
      () => {
        for (const command of hungTidy) tunnel.failing.add(command);
        tunnel.connectScript.push({ kind: 'throw' });
      },
    ],
    ['the check before the connect throws', () => tunnel.failing.add('vpnConfigurationStatus')],
    [
      'connect_vpn throws and so does the tidy-up after it',
      () => {
        tunnel.connectScript.push({ kind: 'throw' });
        tunnel.failing.add('initNative');
      },
    ],
  ])('%s: DISCONNECTED with the error notice, not silently', async (_name, arrange) => {
    await start();
    arrange();
    tap();
    await drain();
    expect(loadedState().status).toBe(DISCONNECTED);
    expect(noticeTexts().at(-1)).toBe(giveUp);
    expect(notices.at(-1)?.type).toBe('ERROR');
    // Check, connect and tidy-up can each fail on the same tap, but the user gets the final notice
    // just once. A failure of this kind also skips the retries, although the budget hasn't been
    // touched.
    expect(noticeTexts().filter((text) => text === giveUp)).toHaveLength(1);
    expect(controller.awaitedNativeCalls).toBe(0);
  });

  it('a hung configuration check ends with the error notice too', async () => {
    await start();
    tunnel.hanging.add('vpnConfigurationStatus');
    tap();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loadedState().status).toBe(DISCONNECTED);
    expect(noticeTexts()).toEqual([giveUp]);
  });

  it('a configuration check that never answers: reported at one period, then DISCONNECTED', async () => {
    await start();
    tunnel.hanging.add('vpnConfigurationStatus');
    tap();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(statuses()).toEqual([RECONNECTING]);
    // An ordinary command is bounded by one period, 10 s, and only the connect gets three. Here
    // the bound of the check and the watchdog of the attempt fall due at the same instant, and
    // DISCONNECTED must still be delivered once.
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses()).toEqual([RECONNECTING, DISCONNECTED]);
    expect(reports).toEqual([
      expect.objectContaining({ command: 'vpn_configuration_status', ms: 10_000 }),
    ]);
    expect(tunnel.countOf('connectVPN')).toBe(0);
    expect(controller.awaitedNativeCalls).toBe(0);
  });

  it.each(hungTidy)('a tidy-up whose %s never answers ends in DISCONNECTED', async (command) => {
    await start();
    tunnel.connectScript.push(replyCode(7, 100));
    tap();
    // the check before the connect has gone out; hang the command in the tidy-up after it
    tunnel.hanging.add(command);
    // The failing reply comes at 100 ms and the hung command goes out in the same instant, so its
    // bound ends at 10,100 ms. The 60 s afterwards prove that no retry is waiting behind it.
    await vi.advanceTimersByTimeAsync(100 + 10_000);
    expect(loadedState().status).toBe(DISCONNECTED);
    expect(reports.filter((r) => r instanceof NativeCommandTimeoutError)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tunnel.countOf('connectVPN')).toBe(1);
    expect(loadedState().status).toBe(DISCONNECTED);
    expect(controller.awaitedNativeCalls).toBe(0);
  });

  it('a "vpn_configuration" that never answers after a not-ready check leaves DISCONNECTED', async () => {
    await start();
    tunnel.configurationReady = false;
    tunnel.hanging.add('vpnConfiguration');
    tap();
    await vi.advanceTimersByTimeAsync(10_000);
    // DISCONNECTED must not depend on the reply to vpnConfiguration, which here never comes. The
    // hung call leaves one report, and the next tap can connect.
    expect(statuses()).toEqual([RECONNECTING, DISCONNECTED]);
    expect(reports).toHaveLength(1);
    tunnel.hanging.clear();
    tunnel.configurationReady = true;
    tap();
    await drain();
    expect(loadedState().status).toBe(CONNECTED);
  });

  it.each(hungTidy)(
    'a stop sequence whose %s never answers is bounded everywhere',
    async (command) => {
      tunnel.hanging.add(command);
      const loading = controller.initialLoad();
      await vi.advanceTimersByTimeAsync(10_000);
      await loading;
      expect(statuses()).toEqual([DISCONNECTED]);
      tunnel.hanging.clear();
      tap();
      await drain();
      expect(loadedState().status).toBe(CONNECTED);

      // the stop path: the failure is reported and the control stays usable
      tunnel.hanging.add(command);
      tap();
      await vi.advanceTimersByTimeAsync(10_000);
      // The stop timed out, so the state stays CONNECTED, but the countdown was already set to 0
      // at the start of the stop. The second tap can then repeat the stop, this time with answers.
      expect(loadedState().status).toBe(CONNECTED);
      expect(timer.state).toBe(0);
      tunnel.hanging.clear();
      tap();
      await drain();
      expect(loadedState().status).toBe(DISCONNECTED);

      tunnel.hanging.add(command);
      const japan = new ServerLocation('f/JP', 'Japan', 'JP');
      const changing = controller.updateServer(japan, loadedState());
      await vi.advanceTimersByTimeAsync(10_000);
      await changing;
      expect(loadedState()).toMatchObject({ status: DISCONNECTED, currentServer: japan });
      // One timeout for each of the three uses of the sequence: the load, the stop and the
      // location change. A timeout ends the whole sequence, so the commands after the hung one
      // don't add reports of their own.
      expect(reports.filter((r) => r instanceof NativeCommandTimeoutError)).toHaveLength(3);
      expect(controller.awaitedNativeCalls).toBe(0);
    },
  );

  it('a connect that never answers, with no budget left, gives up with code 2 at three periods', async () => {
    controller = makeController({
      max_connection_try: 0,
      max_location_try: 0,
      connection_timout: 4,
    });
    await start();
    tunnel.connectScript.push({ kind: 'never' });
    tap();
    // With a period of 4 s the connect is bounded at 3 × 4 = 12 s. One millisecond earlier the
    // attempt still stands, although the watchdog has already gone through two periods. The extra
    // 2 s leave room for a retry pause, and none follows.
    await vi.advanceTimersByTimeAsync(11_999);
    expect(statuses()).toEqual([RECONNECTING]);
    await vi.advanceTimersByTimeAsync(1 + 2_000);
    expect(statuses()).toEqual([RECONNECTING, DISCONNECTED]);
    expect(noticeTexts()).toEqual([
      'Unable To Connect Secured Proxy Server, please contact support! : 2',
    ]);
    expect(reports[0]).toMatchObject({ command: 'connect_vpn', ms: 12_000 });
  });

  it('close settles every awaited command and leaves no timer', async () => {
    await start();
    tunnel.hanging.add('vpnConfigurationStatus');
    tap();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.awaitedNativeCalls).toBe(1);
    controller.close();
    // Close ends the wait itself instead of leaving it to the bound: the count falls to 0 without
    // time passing. The wait cut short this way isn't reported as a timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.awaitedNativeCalls).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(reports).toEqual([]);
  });
});

describe('a lone "connecting" status from the tunnel', () => {
  const send = async (status: number) => {
    events.send({ status });
    await vi.advanceTimersByTimeAsync(0);
  };

  it('with nothing after it for three periods: reported, then DISCONNECTED', async () => {
    // After the load no attempt is running, so a status 4 comes from the tunnel alone and there is
    // no connect whose bound could end it. Without a watch of its own the control would stay in
    // RECONNECTING for good.
    await start();
    await send(4);
    expect(statuses()).toEqual([RECONNECTING]);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(statuses()).toEqual([RECONNECTING]);
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses()).toEqual([RECONNECTING, DISCONNECTED]);
    expect(reports).toHaveLength(1);
    tap();
    await drain();
    expect(loadedState().status).toBe(CONNECTED);
  });

  it('repeated "connecting" does not hold the control longer', async () => {
    // A period of 5 s makes the watch 15 s long, and 7 + 7 + 1 = 15 s pass since the first
    // "connecting". If each repeat started the watch again, the last one at 14 s would push the
    // end to 29 s.
    controller = makeController({ connection_timout: 5 });
    await start();
    await send(4);
    await vi.advanceTimersByTimeAsync(7_000);
    await send(4);
    await vi.advanceTimersByTimeAsync(7_000);
    await send(4);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(statuses()).toEqual([RECONNECTING, DISCONNECTED]);
  });

  it.each([
    [3, CONNECTED],
    [2, DISCONNECTED],
    [0, INVALID],
  ])('a later status %i ends the watch', async (later, status) => {
    await start();
    await send(4);
    await vi.advanceTimersByTimeAsync(20_000);
    await send(later);
    // The first watch would have ended 10 s into this wait. No further state and no report means
    // that it was cancelled, and did not merely fire without effect.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(statuses()).toEqual([RECONNECTING, status]);
    expect(reports).toEqual([]);
  });

  it('a new lone "connecting" after another status starts a new watch', async () => {
    await start();
    await send(4);
    await vi.advanceTimersByTimeAsync(20_000);
    await send(3);
    await send(4);
    // The second watch starts at 20 s and ends at 50 s. After these 29 s the time is 49 s, well
    // past the 30 s at which the first watch would have fired.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(loadedState().status).toBe(RECONNECTING);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(loadedState().status).toBe(DISCONNECTED);
  });

  it("the controller's own attempt is not cut short by the watch", async () => {
    await start();
    tunnel.connectScript.push(replyCode(0, 25_000));
    tap();
    await send(4);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(statuses()).toEqual([RECONNECTING, CONNECTED]);
    // Takes the time to 55 s after the status 4, beyond the 30 s of a watch. A connection that the
    // controller made itself must not be dropped by a watch left over from the attempt.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(loadedState().status).toBe(CONNECTED);
  });
});

describe('countdown', () => {
  async function connectedAt600(): Promise<void> {
    await start();
    tap();
    await vi.advanceTimersByTimeAsync(100);
    expect(timer.state).toBe(600);
  }

  it('falls by one a second; stops the tunnel at 2 and ends at 0', async () => {
    await connectedAt600();
    const seen: number[] = [];
    timer.subscribe((value) => seen.push(value));
    await vi.advanceTimersByTimeAsync(3_000);
    expect(seen).toEqual([599, 598, 597]);
    // 3 + 595 = 598 s bring the countdown from 600 to 2. The tick that finds 2 stops the tunnel
    // and sets 0 at once, so the value 1 is never shown.
    await vi.advanceTimersByTimeAsync(595_000);
    expect(timer.state).toBe(2);
    expect(loadedState().status).toBe(CONNECTED);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(timer.state).toBe(0);
    await drain();
    expect(loadedState().status).toBe(DISCONNECTED);
    // start() emptied the call list, so the disconnect of the first load isn't included. This one
    // belongs to the end of the countdown alone.
    expect(tunnel.countOf('disconnectVPN')).toBe(1);
    expect(seen.every((v) => v >= 0)).toBe(true);
    expect(controller.countdownTimer).toBeNull();
  });

  it('addTime at 350 restarts at 950 and 950 becomes the scale', async () => {
    await connectedAt600();
    await vi.advanceTimersByTimeAsync(250_000);
    expect(timer.state).toBe(350);
    controller.addTime();
    // Added time goes on top of what is left: 350 + 600 = 950. totalSeconds takes the same value,
    // so a progress display scaled by it starts full again and not above its maximum.
    expect([timer.state, controller.totalSeconds]).toEqual([950, 950]);
    expect(eventNames()).toContain('caf_vpn_time_increased');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(timer.state).toBe(949);
  });

  it('addTime on a fresh controller starts at 800 and runs out without touching the tunnel', async () => {
    controller.addTime();
    expect(timer.state).toBe(800);
    await vi.advanceTimersByTimeAsync(801_000);
    expect(timer.state).toBe(0);
    expect(tunnel.calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('two starts within a second leave one ticker, falling one a second', async () => {
    controller.addTime();
    await vi.advanceTimersByTimeAsync(300);
    controller.addTime();
    expect(timer.state).toBe(1400);
    // The second start adds 600 to 800 and must replace the first ticker. With both running, ten
    // seconds would take off 20 and leave 1380 instead of 1390.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(timer.state).toBe(1390);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a countdown that leaves CONNECTED runs out to 0 and stops nothing', async () => {
    await connectedAt600();
    // The tunnel has reported that it is down, but the countdown goes on. At its end the
    // controller finds a state other than CONNECTED and sends no stop command.
    events.send({ status: 2 });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(timer.state).toBe(0);
    expect(tunnel.countOf('disconnectVPN')).toBe(0);
  });
});

describe('whole connect road through retries', () => {
  // The expected states show how two kinds of failure differ. A reply with code 3 keeps
  // RECONNECTING through the retry, so the list is as short as for a success at once. A thrown
  // connect shows DISCONNECTED in between, and the retry delivers RECONNECTING again.
  it.each<[string, ConnectBehaviour[], OutlineVPNStatus[]]>([
    ['success at once', [replyCode(0)], [RECONNECTING, CONNECTED]],
    ['one failure then success', [replyCode(3), replyCode(0)], [RECONNECTING, CONNECTED]],
    [
      'a thrown connect then success',
      [{ kind: 'throw' }, replyCode(0)],
      [RECONNECTING, DISCONNECTED, RECONNECTING, CONNECTED],
    ],
  ])('%s', async (_label, script, expected) => {
    await start();
    tunnel.connectScript.push(...script);
    tap();
    await drain();
    expect(statuses()).toEqual(expected);
  });
});

describe('through the real tunnel channel', () => {
  /** A controller over the real channel, on a bridge giving these replies. */
  function overRealChannel(replies: [string, unknown][]) {
    const bridge = new FakeTunnelBridge();
    for (const [method, reply] of replies) bridge.replies.set(method, reply);
    const statusChange = new VPNStatusChange();
    const channel = new OutlineVpnChannel(statusChange);
    channel.configureChannel(bridge);
    // Notices, ads and event logging are left out, so the controller has to work without them. The
    // result isn't stored in the shared `controller`, so each test closes it in its own `finally`.
    const real = new ConnectionController(new ConnectionCountdown(), {
      launch: app.launch,
      tunnelChannel: channel,
      statusEvents: () => statusChange,
      catalogue: () => Promise.resolve([]),
      offerRating: () => {},
      connectRoad: connectRoadIn,
    });
    return { bridge, real };
  }

  it('connects, follows inbound status events, and survives a wrong-typed native reply', async () => {
    const { bridge, real } = overRealChannel([
      ['init_native', {}],
      ['vpn_configuration', true],
      ['vpn_configuration_status', true],
      ['vpn_load', true],
      ['disconnect_vpn', null],
      ['connect_vpn', { connection_status_code: '0', connection_msg: 'ok' }],
      ['vpn_session_time', null],
    ]);
    try {
      await real.initialLoad();
      await bridge.inbound('vpn_status', { status: 4 });
      await vi.advanceTimersByTimeAsync(0);
      expect(real.state).toMatchObject({ status: RECONNECTING });
      await bridge.inbound('vpn_status', { status: 2 });
      await vi.advanceTimersByTimeAsync(0);
      void real.updateCurrentConnection(real.state as VPNConnectionLoadedState);
      await vi.advanceTimersByTimeAsync(0);
      expect(real.state).toMatchObject({ status: CONNECTED });
      expect(bridge.calls.slice(-2)).toEqual([
        {
          method: 'connect_vpn',
          args: {
            country_code: 'US',
            country_name: 'United States',
            ticket_id: 'US',
            ticket_expire: 1000,
          },
        },
        // the service ends the tunnel itself when the free time does
        { method: 'vpn_session_time', args: { seconds_left: 600 } },
      ]);
      await vi.advanceTimersByTimeAsync(100_000);
      real.addTime();
      await vi.advanceTimersByTimeAsync(0);
      // 100 s after connecting, 500 s are left, and the added 600 make 1100. The native side must
      // hear about each change, or it would end the tunnel at the time it was first told.
      expect(bridge.calls.at(-1)).toEqual({
        method: 'vpn_session_time',
        args: { seconds_left: 1100 },
      });
      // stop, then a configuration check that answers with the wrong type
      void real.updateCurrentConnection(real.state as VPNConnectionLoadedState);
      await vi.advanceTimersByTimeAsync(0);
      // Changed only after the stop has run, because the stop sequence asks for the same
      // configuration status and would fail on the text too. The wrong type then hits just the
      // check before the connect, which the channel turns into a TunnelChannelError.
      bridge.replies.set('vpn_configuration_status', 'yes');
      void real.updateCurrentConnection(real.state as VPNConnectionLoadedState);
      await vi.advanceTimersByTimeAsync(0);
      expect(real.state).toMatchObject({ status: DISCONNECTED });
      expect(reports.some((r) => r instanceof TunnelChannelError)).toBe(true);
    } finally {
      real.close();
    }
  });
  it('lets the system dialog show only on a tap that found the configuration not ready', async () => {
    const { bridge, real } = overRealChannel([
      ['init_native', {}],
      ['vpn_configuration', false],
      ['vpn_configuration_status', false],
      ['vpn_load', true],
      ['disconnect_vpn', null],
    ]);
    try {
      await real.initialLoad();
      void real.updateCurrentConnection(real.state as VPNConnectionLoadedState);
      await vi.advanceTimersByTimeAsync(0);
      const configurations = bridge.calls.filter((call) => call.method === 'vpn_configuration');
      // The load sends the command without arguments, so starting the app can't bring up a dialog.
      // Only the tap, where the user is waiting for a connection, sends ask_user.
      expect(configurations.map((call) => call.args)).toEqual([undefined, { ask_user: true }]);
      expect(real.state).toMatchObject({ status: DISCONNECTED });
    } finally {
      real.close();
    }
  });
});

/** A controller whose tunnel, status events and timers all run on `clock`. */
function controllerOn(clock: ManualClock) {
  // Tunnel, events and controller share one clock, so a single advance moves replies and timers
  // together in the right order. The controller gets its own named view, and pending('controller')
  // therefore lists its timers without those of the tunnel.
  const own = new ScriptedTunnel(clock);
  const ownEvents = new FakeStatusEvents(clock);
  const countdown = new ConnectionCountdown();
  const timed = new ConnectionController(countdown, {
    launch: app.launch,
    tunnelChannel: own,
    statusEvents: () => ownEvents,
    catalogue: () => Promise.resolve([new ServerLocation('f/DE', 'DE', 'DE')]),
    notices: noticesPort,
    clock: clock.view('controller'),
    connectRoad: connectRoadIn,
  });
  return { own, ownEvents, countdown, timed };
}

describe('time through its clock', () => {
  it('runs its ticker, watchdog, retry pause and bounds on the given clock, none on the global timers', async () => {
    const manual = new ManualClock();
    const { own, countdown, timed } = controllerOn(manual);
    // Gives each pending timer as its kind and period. Sorting makes the comparison independent of
    // the order of creation: 'every' comes before 'once', and 'every 1000' before 'every 10000'.
    const kinds = () =>
      manual
        .pending('controller')
        .map((timer) => `${timer.periodic ? 'every' : 'once'} ${timer.ms}`)
        .sort();
    try {
      await timed.initialLoad();
      own.connectScript.push(replyCode(7, 100));
      void timed.updateCurrentConnection(timed.state as VPNConnectionLoadedState);
      await manual.advance(0);
      // the attempt's watchdog and its connect's bound
      expect(kinds()).toEqual(['every 10000', 'once 30000']);
      await manual.advance(100);
      // code 7: the tidy-up ran and the retry waits out its pause (the answered attempt's
      // watchdog lives on until it fires: it is recorded only then)
      expect(kinds()).toEqual(['every 10000', 'once 2000']);
      await manual.advance(1999);
      expect(own.countOf('connectVPN')).toBe(1);
      // The 1 ms completes the two-second pause and sends the retry. The 100 ms after it cover the
      // default connect reply, a success, since the script held only the first failure.
      await manual.advance(1 + 100);
      expect(own.countOf('connectVPN')).toBe(2);
      expect(timed.state).toMatchObject({ status: CONNECTED });
      // the countdown's ticker, and the retry's watchdog in place of the first one
      expect(kinds()).toEqual(['every 1000', 'every 10000']);
      await manual.advance(3000);
      expect(countdown.state).toBe(597);
      // the watchdog's firing records it: the resume correction now applies
      await manual.advance(7000);
      expect(timed.attemptTimer).not.toBeNull();
      expect(countdown.state).toBe(590);
      // Vitest's fake timers are installed in this test as well, so a count of 0 shows that the
      // controller put nothing on the global timers while it connected, retried and counted down.
      expect(vi.getTimerCount()).toBe(0);

      // 90 s away with the ticker held still: the correction takes them off, by the clock
      timed.rememberPause();
      // Sleeping moves the clock without running the ticker, as when the app is held in the
      // background. The countdown still shows 590 on return, and the correction subtracts the 90 s
      // away: 590 − 90 = 500.
      manual.sleep(90_000);
      timed.correctAfterResume();
      expect(countdown.state).toBe(500);
      await manual.advance(1000);
      expect(countdown.state).toBe(499);

      // Closed here to check that no timer is left, and again in `finally` in case an assertion
      // failed earlier. A second close must therefore do no harm.
      timed.close();
      expect(manual.pending('controller')).toEqual([]);
    } finally {
      timed.close();
    }
  });
});

describe('the end of the free time', () => {
  /** Connected on a manual clock, 10 s in: the attempt's watchdog has recorded itself once. */
  async function connectedOnClock() {
    const clock = new ManualClock();
    const { own, ownEvents, countdown, timed } = controllerOn(clock);
    await timed.initialLoad();
    own.connectScript.push(replyCode(0, 100));
    void timed.updateCurrentConnection(timed.state as VPNConnectionLoadedState);
    // The reply comes at 0.1 s and the countdown then runs for 10 s, which leaves 590. The wait
    // also passes the watchdog's firing at 10 s, because the correction after a resume applies
    // only once the attempt has been recorded.
    await clock.advance(10_100);
    expect([timed.state, countdown.state]).toMatchObject([{ status: CONNECTED }, 590]);
    // The load has already sent a disconnect on this tunnel, so stops are counted from here and
    // that first one doesn't blur the results.
    const stops = own.countOf('disconnectVPN');
    return {
      clock,
      countdown,
      timed,
      events: ownEvents,
      status: () => (timed.state as VPNConnectionLoadedState).status,
      stopsSince: () => own.countOf('disconnectVPN') - stops,
      /** Runs the countdown down to `seconds` left, tick by tick. */
      runTo: (seconds: number) => clock.advance((countdown.state - seconds) * 1000),
    };
  }

  it.each([0, 1, 2, 3, 4, 5])(
    'back from the background with %i s left: the tunnel stops once, by the next tick at 2 s',
    async (rest) => {
      const { clock, countdown, timed, status, stopsSince } = await connectedOnClock();
      try {
        timed.rememberPause();
        // Starting from 590, a rest of 3 means sleeping for 587 s. With 3 left, one more second
        // leads to 2 with the tunnel still up, and the tick after that stops it. With 1 or 0 left
        // that tick already lies in the past, so the correction has to do the stopping.
        clock.sleep((countdown.state - rest) * 1000);
        timed.correctAfterResume();
        await clock.advance(0);
        // with 1 s or less left the end (the tick that finds 2 s) fell while away: it runs now
        expect(countdown.state).toBe(rest >= 2 ? rest : 0);
        // the ticks down to 2 keep the tunnel; the next one (or the resume itself) stops it
        if (rest > 2) {
          await clock.advance((rest - 2) * 1000);
          expect([status(), stopsSince()]).toEqual([CONNECTED, 0]);
        }
        // One second for the deciding tick and half a second for the stop commands. The 5 s
        // afterwards would reveal a second stop, for instance if both the correction and a later
        // tick acted on the end.
        await clock.advance(1000 + 500);
        expect([status(), countdown.state, stopsSince()]).toEqual([DISCONNECTED, 0, 1]);
        await clock.advance(5000);
        expect(stopsSince()).toBe(1);
      } finally {
        timed.close();
      }
    },
  );

  it('"connecting" across the end, then connected again: stopped at the next tick', async () => {
    const {
      clock,
      countdown,
      timed,
      events: statusEvents,
      status,
      stopsSince,
    } = await connectedOnClock();
    try {
      await clock.advance((countdown.state - 4) * 1000);
      statusEvents.send({ status: 4 });
      // These 6 s carry the countdown from 4 past its end, yet stay far below the 30 s watch on a
      // lone "connecting". No stop is sent, because the state isn't CONNECTED at the moment the
      // time runs out.
      await clock.advance(6000);
      expect([status(), countdown.state, stopsSince()]).toEqual([RECONNECTING, 0, 0]);
      statusEvents.send({ status: 3 });
      await clock.advance(0);
      expect(status()).toBe(CONNECTED);
      // The stop left out at the end isn't forgotten: once the tunnel is CONNECTED again with 0
      // left, the next tick stops it. Otherwise a short reconnection across the end would give a
      // connection without a time limit.
      await clock.advance(1000 + 500);
      expect([status(), stopsSince()]).toEqual([DISCONNECTED, 1]);
    } finally {
      timed.close();
    }
  });

  it('an add-time ad playing across the end keeps the tunnel once the reward comes', async () => {
    const { clock, countdown, timed, status, stopsSince, runTo } = await connectedOnClock();
    try {
      await runTo(5);
      // the ad holds the app in the background past the end; its reward adds the time
      timed.rememberPause();
      clock.sleep(20_000);
      // The reward arrives before the resume correction, so the time is added to the 5 s still
      // shown: 5 + 600 = 605. The correction must then not subtract the 20 s away, and three ticks
      // give 602. Had it run on the old figure first, it would have found the time used up and
      // stopped the tunnel.
      timed.addTime();
      timed.correctAfterResume();
      await clock.advance(3000);
      expect([status(), countdown.state, stopsSince()]).toEqual([CONNECTED, 602, 0]);
    } finally {
      timed.close();
    }
  });
});
