/*
 * Checks the parts `composeRootView` hands out over a test app: which are shared between requests,
 * which are separate, and that a new ad gate also appears on the services.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/test-app';
import { composeRootView } from './root-view';

describe('the root view parts', () => {
  it('gives each connection controller its own countdown, and one loading flag for all', () => {
    const app = createTestApp();
    const root = composeRootView(app);
    const first = root.makeConnectionController();
    const second = root.makeConnectionController();
    expect(first).not.toBe(second);
    expect(first.connectionCountdown).not.toBe(second.connectionCountdown);
    expect(root.loadingOverlay()).toBe(root.loadingOverlay());
    expect(root.loadingOverlay().state).toBe(false);
    expect(root.languageSetting()).toBe(root.languageSetting());
    expect(root.themeSetting()).toBe(root.themeSetting());
    // The optional call does not hide an absent maker: both sides would then be undefined, and
    // `not.toBe` would fail.
    expect(root.makeBottomNavigation?.()).not.toBe(root.makeBottomNavigation?.());
    first.close();
    second.close();
  });

  it('publishes the ad gate it makes to the services, and one tapped-notification holder', () => {
    const app = createTestApp();
    const root = composeRootView(app);
    // Has to be read before `makeAdGate`, which fills the same field.
    expect(root.adGate()).toBeNull();
    const gate = root.makeAdGate();
    expect(app.adGate).toBe(gate);
    expect(root.adGate()).toBe(gate);
    expect(root.selectedNotification()).toBe(app.selectedNotification());
  });
});
