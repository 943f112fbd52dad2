/*
 * Tests how the home page's hook starts and ends the time warning and the status notification. The
 * fixture runs the real `startWarningAndNotification` over a fake notification port that writes
 * its calls to a list, and it holds back the start signal until a test gives it. Tests can thus
 * look at the list before the start, after it and after unmounting, and can make the loading of
 * the code fail.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { onDemand } from '../common/on-demand';
import { createTestApp } from '../testing/test-app';
import { ConnectionCountdown } from '../connection/connection-countdown';
import { ScriptedTunnel } from '../connection/testing/scripted-tunnel';
import { ConnectionController } from '../connection/connection-controller';
import type { OngoingNotificationPort } from '../platform/ports';
import type { StartCompanions } from '../connection/connection-companions';
import {
  useConnectionCompanions,
  type CompanionStart,
} from '../screens/home/connection-companions';
import { startWarningAndNotification, type CompanionPorts } from './warning-and-notification';

/**
 * `load` stands between the hook and the real starter. When left out, the starter resolves at
 * once; a test passes its own to reject first and deliver later.
 */
function fixture(load?: (start: StartCompanions) => Promise<StartCompanions>) {
  const calls: string[] = [];
  const notification: OngoingNotificationPort = {
    createChannel: () => {
      calls.push('channel');
      return Promise.resolve();
    },
    show: () => {
      calls.push('show');
      return Promise.resolve();
    },
    cancel: () => {
      calls.push('cancel');
      return Promise.resolve();
    },
    onAction: () => {
      calls.push('listen');
      return () => calls.push('stop listening');
    },
  };
  let start: (() => void) | null = null;
  let cancelled = false;
  // The warning side is inert, so entries in `calls` come only from the notification port.
  const ports: CompanionPorts = {
    ongoingNotification: notification,
    warningNotices: { errorShowing: () => false, showWarning: () => undefined },
  };
  const real: StartCompanions = (controller, flows) =>
    startWarningAndNotification(controller, flows, ports);
  const companions: CompanionStart = {
    start: onDemand(() => (load === undefined ? Promise.resolve(real) : load(real))),
    // Keeps the hook's `begin` instead of calling it, and returns the cancel function the hook
    // runs when the page goes away first.
    whenToStart: (begin) => {
      start = begin;
      return () => {
        cancelled = true;
      };
    },
  };
  const controller = new ConnectionController(new ConnectionCountdown(), {
    tunnelChannel: new ScriptedTunnel(),
  });
  const flows = { disconnect: () => undefined, addTime: () => undefined };
  const hook = renderHook(() => useConnectionCompanions(controller, flows, companions));
  // `start` and `cancelled` are returned as functions because their variables change after the
  // fixture has returned; plain values would stay as they were.
  return { calls, hook, controller, start: () => start?.(), cancelled: () => cancelled };
}

describe('useConnectionCompanions', () => {
  it('starts the warning and the notification when the shell says so, and ends them with the page', async () => {
    const t = fixture();
    // Mounting alone must leave the port untouched.
    expect(t.calls).toEqual([]);
    t.start();
    // their code comes when they start
    await vi.waitFor(() => expect(t.calls).not.toEqual([]));
    // one left behind by a killed process goes first, then the channel and the action listener
    expect(t.calls).toEqual(['cancel', 'channel', 'listen']);
    t.hook.unmount();
    // Looks only at the last entry, since ending may make other port calls before the listener is
    // removed.
    expect(t.calls.at(-1)).toBe('stop listening');
  });

  it('a failed load of their code is reported and tried again with the next change of the connection', async () => {
    const app = createTestApp();
    // The loader reads this flag at each attempt, so clearing it below lets the next attempt
    // succeed.
    let fail = true;
    const t = fixture((real) =>
      fail ? Promise.reject(new Error('chunk')) : Promise.resolve(real),
    );
    t.start();
    await vi.waitFor(() => expect(app.errors).toEqual([new Error('chunk')]));
    expect(t.calls).toEqual([]);
    fail = false;
    act(() => {
      // Emits the state the controller already has: the notice to subscribers is enough to trigger
      // another attempt, with no real change of status.
      t.controller.emit(t.controller.state);
    });
    await vi.waitFor(() => expect(t.calls).toEqual(['cancel', 'channel', 'listen']));
  });

  it('a page removed before that moment starts neither', () => {
    const t = fixture();
    t.hook.unmount();
    // Shows that the hook ran the cancel function it got from `whenToStart`.
    expect(t.cancelled()).toBe(true);
    expect(t.calls).toEqual([]);
  });
});
