/*
 * Exercises what `afterConnect` hands to the connection code, using a test app's services. One
 * half stores the country of each connection; the other answers whether, when and with what notice
 * to reconnect. Both work in the background, so the tests poll or wait for results.
 */
import { describe, expect, it, vi } from 'vitest';
import { InternetStatus } from '../connection/connectivity-watch';
import { recentLocationsOf } from '../connection/recent-locations';
import { ServerLocation } from '../connection/server-location';
import { afterConnect } from './after-connect';
import { createTestApp } from '../testing/test-app';

describe('what follows a connection in the app', () => {
  it('remembers the country on the device', async () => {
    const app = createTestApp();
    const after = afterConnect(app);
    after.connectedTo(new ServerLocation('', 'Germany', 'DE'));
    after.connectedTo(new ServerLocation('', 'Japan', 'JP'));
    // `connectedTo` returns before the write is done, hence the poll. The latest country comes
    // first.
    await expect.poll(() => recentLocationsOf(app.localStore).codes()).toEqual(['JP', 'DE']);
  });

  it('reconnects as the drawer switch says, once the watch finds the network back', async () => {
    const app = createTestApp();
    const { autoReconnect } = afterConnect(app);
    expect(autoReconnect.enabled()).toBe(true);
    // `enabled` reads the switch at each call, so the object made earlier sees the change.
    await app.autoReconnectSwitch.set(false);
    expect(autoReconnect.enabled()).toBe(false);
    // no table in reach: the English text
    expect(autoReconnect.lostText()).toBe('Connection lost. Reconnecting…');

    const back = vi.fn();
    const cancel = autoReconnect.whenOnline(back);
    // This status must be passed over without ending the wait; only the connected one that follows
    // ends it and calls back.
    app.connectivity.connnectionController.add(InternetStatus.notConnected);
    app.connectivity.connnectionController.add(InternetStatus.connected);
    await vi.waitFor(() => expect(back).toHaveBeenCalledOnce());
    // once only, and a cancelled wait hears nothing
    app.connectivity.connnectionController.add(InternetStatus.connected);
    const never = vi.fn();
    // Cancelled at once, before any status arrives.
    autoReconnect.whenOnline(never)();
    app.connectivity.connnectionController.add(InternetStatus.connected);
    // A call that should not happen cannot be polled for, so a short wait gives a wrong one time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([back.mock.calls.length, never.mock.calls.length]).toEqual([1, 0]);
    // Cancelling after the wait has ended by itself must do no harm.
    cancel();
  });
});
