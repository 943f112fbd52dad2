import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConnectionTimerCubit } from '../../connection/connection-timer-cubit';
import { ScriptedTunnel } from '../../connection/testing/scripted-tunnel';
import { VPNConnectionCubit } from '../../connection/vpn-connection-cubit';
import type { OngoingNotificationPort } from '../../platform/ports';
import { useConnectionCompanions, type CompanionPorts } from './connection-companions';

function fixture() {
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
  const ports: CompanionPorts = {
    ongoingNotification: notification,
    warningNotices: { errorShowing: () => false, showWarning: () => undefined },
    whenToStart: (begin) => {
      start = begin;
      return () => {
        cancelled = true;
      };
    },
  };
  const cubit = new VPNConnectionCubit(new ConnectionTimerCubit(), {
    tunnelChannel: new ScriptedTunnel(),
  });
  const flows = { disconnect: () => undefined, addTime: () => undefined };
  const hook = renderHook(() => useConnectionCompanions(cubit, flows, ports));
  return { calls, hook, start: () => start?.(), cancelled: () => cancelled };
}

describe('useConnectionCompanions', () => {
  it('starts the warning and the notification when the shell says so, and ends them with the page', () => {
    const t = fixture();
    expect(t.calls).toEqual([]);
    t.start();
    // one left behind by a killed process goes first, then the channel and the action listener
    expect(t.calls).toEqual(['cancel', 'channel', 'listen']);
    t.hook.unmount();
    expect(t.calls.at(-1)).toBe('stop listening');
  });

  it('a page removed before that moment starts neither', () => {
    const t = fixture();
    t.hook.unmount();
    expect(t.cancelled()).toBe(true);
    expect(t.calls).toEqual([]);
  });
});
