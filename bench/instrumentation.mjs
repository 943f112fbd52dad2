// Runs in the page before any of its scripts (an init script): records paints, long tasks,
// React commits, live intervals, the splash timer, and the tap and "connect_vpn" moments.
export function instrumentation() {
  const state = {
    fcp: null,
    splashTimerAt: null,
    homeMountAt: null,
    homeShellAt: null,
    tapAt: null,
    connectAt: null,
    listPaintedAt: null,
    stopAt: null,
    commits: 0,
    longTasks: [],
    intervals: new Map(),
    windows: {},
  };

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  const longTaskObserver = new PerformanceObserver((list) => {
    state.longTasks.push(...list.getEntries());
  });
  longTaskObserver.observe({ type: 'longtask', buffered: true });
  const flushLongTasks = () => state.longTasks.push(...longTaskObserver.takeRecords());

  // What ran in each long animation frame, to name a long task's source; kept only while a
  // window is open, so the countdown's heap figure does not carry them.
  let frames = null;
  const frameObserver = new PerformanceObserver((list) => {
    if (frames !== null) frames.push(...list.getEntries());
  });
  frameObserver.observe({ type: 'long-animation-frame', buffered: false });
  const flushFrames = () => {
    const taken = frameObserver.takeRecords();
    if (frames !== null) frames.push(...taken);
  };
  /** "58 ms: DIV.onclick 13 ms, …": the scripts of the long frames that hold the task. */
  const sourceOf = (task) => {
    const scripts = (frames ?? [])
      .filter(
        (f) => f.startTime <= task.startTime + 1 && f.startTime + f.duration >= task.startTime,
      )
      .flatMap((f) => f.scripts)
      .map((s) => `${s.invoker} ${Math.round(s.duration)} ms`);
    return `${Math.round(task.duration)} ms: ${scripts.join(', ') || 'no script over 5 ms'}`;
  };

  // React's DevTools hook: counts commits without any change to the app.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberRoot: () => {
      state.commits += 1;
    },
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    checkDCE: () => undefined,
  };

  // Wraps the timer functions, including fakes assigned later by a test clock.
  function wrapGlobal(name, wrap) {
    let current = window[name];
    const wrapped = (...args) => wrap(current, args);
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => wrapped,
      set: (next) => {
        current = next;
      },
    });
  }
  // Timer callbacks as they run, counted (by delay) only while a count is open: the figure of
  // the app in the background. Every callback is wrapped, so a ticker started before the count
  // is counted too.
  let timerCount = null;
  const counted = (callback, delay) =>
    typeof callback !== 'function'
      ? callback
      : function (...callbackArgs) {
          if (timerCount !== null) {
            const key = String(delay ?? 0);
            timerCount.set(key, (timerCount.get(key) ?? 0) + 1);
          }
          return callback.apply(this, callbackArgs);
        };
  wrapGlobal('setInterval', (real, args) => {
    args[0] = counted(args[0], args[1]);
    const id = real.apply(window, args);
    // where it was started; the stack is turned into text only when asked for, because
    // formatting it costs milliseconds inside the measured tap (the watchdog is an interval)
    state.intervals.set(id, { period: args[1] ?? 0, trace: new Error() });
    return id;
  });
  wrapGlobal('clearInterval', (real, args) => {
    state.intervals.delete(args[0]);
    return real.apply(window, args);
  });
  wrapGlobal('setTimeout', (real, args) => {
    const [given, delay, ...rest] = args;
    const callback = counted(given, delay);
    if (delay === 4000 && typeof callback === 'function') {
      return real.call(
        window,
        (...callbackArgs) => {
          if (state.splashTimerAt === null) state.splashTimerAt = performance.now();
          return callback(...callbackArgs);
        },
        delay,
        ...rest,
      );
    }
    return real.call(window, callback, delay, ...rest);
  });

  // Home drawn hidden ahead of its navigation sits under React's inline "display: none"; the
  // watch reads that attribute rather than computed styles, so it forces no style pass of its own
  const shown = (node) => {
    for (let at = node; at !== null; at = at.parentElement) {
      if (at.style.display === 'none') return false;
    }
    return true;
  };
  const startUpWatch = new MutationObserver(() => {
    // the home shell's first frame (its loading state), then home with its controls
    if (state.homeShellAt === null) {
      const shell = document.querySelector('[data-route="/home"]');
      if (shell !== null && shown(shell)) state.homeShellAt = performance.now();
    }
    if (state.homeMountAt === null && document.querySelector('[aria-label="Connect"]') !== null) {
      state.homeMountAt = performance.now();
    }
    if (state.homeShellAt !== null && state.homeMountAt !== null) startUpWatch.disconnect();
  });
  startUpWatch.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
  });

  window.addEventListener(
    'click',
    () => {
      state.tapAt = performance.now();
    },
    true,
  );

  let bar = null;
  window.__bench = {
    startUp: () => ({
      firstContentfulPaintMs: state.fcp,
      homeMountAt: state.homeMountAt,
      homeAfterSplashTimerMs:
        state.homeMountAt !== null && state.splashTimerAt !== null
          ? state.homeMountAt - state.splashTimerAt
          : null,
      homeShellAfterSplashTimerMs:
        state.homeShellAt !== null && state.splashTimerAt !== null
          ? state.homeShellAt - state.splashTimerAt
          : null,
    }),
    armConnectProbe: () => {
      state.tapAt = null;
      state.connectAt = null;
      const calls = window.vornixSimulator.tunnel.calls;
      if (calls.__benchWrapped) return;
      const push = calls.push;
      calls.push = function (...items) {
        if (items.some((item) => item.method === 'connect_vpn') && state.connectAt === null) {
          state.connectAt = performance.now();
        }
        return push.apply(this, items);
      };
      calls.__benchWrapped = true;
    },
    /** Records the first paint after `expectedRows` server rows stand in the list. */
    armListProbe: (expectedRows) => {
      state.tapAt = null;
      state.listPaintedAt = null;
      const rowsDrawn = () =>
        document.querySelectorAll('[data-route="/server_selection"] ul > li > button').length >=
        expectedRows;
      const observer = new MutationObserver(() => {
        if (!rowsDrawn()) return;
        observer.disconnect();
        // the frame with every row: after its rendering steps, once the paint is handed off
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            state.listPaintedAt = performance.now();
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    get listPaintedAt() {
      return state.listPaintedAt;
    },
    get tapAt() {
      return state.tapAt;
    },
    get connectAt() {
      return state.connectAt;
    },
    /** Opens a count of timer callbacks, or closes it: `{ total, byDelayMs }`. */
    countTimerCallbacks: (open) => {
      if (open) {
        timerCount = new Map();
        return null;
      }
      const byDelayMs = Object.fromEntries(timerCount ?? []);
      timerCount = null;
      return { total: Object.values(byDelayMs).reduce((a, b) => a + b, 0), byDelayMs };
    },
    /** Records the page clock's moment of the next "disconnect_vpn" the tunnel receives. */
    armStopProbe: () => {
      state.stopAt = null;
      const calls = window.vornixSimulator.tunnel.calls;
      if (calls.__benchStopWrapped) return;
      const push = calls.push;
      calls.push = function (...items) {
        if (items.some((item) => item.method === 'disconnect_vpn') && state.stopAt === null) {
          state.stopAt = Date.now();
        }
        return push.apply(this, items);
      };
      calls.__benchStopWrapped = true;
    },
    get stopAt() {
      return state.stopAt;
    },
    liveIntervals: () => state.intervals.size,
    intervalPeriods: () =>
      [...state.intervals.values()].map(({ period, trace }) => {
        // the first script address on the stack
        const origin = (trace.stack ?? '').match(/\/assets\/[\w.-]+\.js/)?.[0] ?? 'page';
        return `${period} ms from ${origin}`;
      }),
    startWindow: (name) => {
      flushLongTasks();
      flushFrames();
      frames = [];
      const record = { longTaskIndex: state.longTasks.length, commits: state.commits };
      const countdown = document.querySelector('[data-testid="countdown"]');
      const barButton = countdown?.closest('button') ?? null;
      if (name === 'ticks' && barButton !== null) {
        bar = { batches: 0, last: countdown.textContent, changes: 0, outside: 0 };
        record.barObserver = new MutationObserver(() => {
          bar.batches += 1;
          // counted, not kept: the instrumentation must not grow the heap it measures
          if (countdown.textContent !== bar.last) {
            bar.last = countdown.textContent;
            bar.changes += 1;
          }
        });
        record.barObserver.observe(barButton, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
        record.pageObserver = new MutationObserver((mutations) => {
          if (mutations.some((m) => !barButton.contains(m.target))) bar.outside += 1;
        });
        record.pageObserver.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
      }
      state.windows[name] = record;
    },
    endWindow: (name) => {
      flushLongTasks();
      flushFrames();
      const record = state.windows[name];
      const tasks = state.longTasks.slice(record.longTaskIndex).filter((t) => t.duration >= 50);
      const sources = tasks.map(sourceOf);
      frames = null;
      const result = {
        longTasks: tasks.length,
        longestTaskMs: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
        longTaskSources: sources,
        reactCommits: state.commits - record.commits,
      };
      if (record.barObserver !== undefined && bar !== null) {
        record.barObserver.takeRecords();
        record.barObserver.disconnect();
        record.pageObserver.disconnect();
        const ticksSeen = bar.changes;
        result.countdownValuesSeen = ticksSeen;
        result.barRendersPerTick = ticksSeen > 0 ? bar.batches / ticksSeen : null;
        result.reactCommitsPerTick = ticksSeen > 0 ? result.reactCommits / ticksSeen : null;
        result.domUpdatesOutsideBar = bar.outside;
      }
      return result;
    },
  };
}
