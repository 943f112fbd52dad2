// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createWebLifecycle } from './lifecycle';

describe('browser lifecycle stand-in', () => {
  it('turns leaving the page into detached and a restored page into resumed', () => {
    const lifecycle = createWebLifecycle();
    const seen: string[] = [];
    lifecycle.onLifecycle((notice) => seen.push(notice));
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
    window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    expect(seen).toEqual([
      'inactive',
      'hidden',
      'paused',
      'hidden',
      'inactive',
      'resumed',
      'inactive',
      'hidden',
      'paused',
      'detached',
    ]);
  });

  it('treats the history back button as the system back and keeps the page', async () => {
    const lifecycle = createWebLifecycle();
    let presses = 0;
    const stop = lifecycle.onBackButton(() => {
      presses += 1;
    });
    const depth = history.length;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(presses).toBe(1);
    expect(history.length).toBeGreaterThanOrEqual(depth);
    window.vornixSimulator?.lifecycle?.pressBack();
    expect(presses).toBe(2);
    stop();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(presses).toBe(2);
    await lifecycle.leaveApp();
    expect(window.vornixSimulator?.lifecycle?.leaveRequests).toBe(1);
  });
});
