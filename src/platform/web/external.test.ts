/*
 * Drives the external port through `createWebExternal`, so the calls code loaded on first use is
 * exercised too. Each test makes its own simulator, which both steers the calls and holds the
 * record the test checks.
 */
import { describe, expect, it } from 'vitest';
import { createExternalSimulator, createWebExternal } from './external';

describe('browser stand-in for the external port', () => {
  // Three bytes in place of a fetched asset, hence the recorded size of 3 below.
  const bytes = () => Promise.resolve(new Uint8Array([1, 2, 3]));

  it('opens web, mail and store links only, and records each', async () => {
    const simulator = createExternalSimulator();
    const external = createWebExternal(simulator, bytes);
    expect(await external.canOpenUrl('mailto:help@vornix.example')).toBe(true);
    expect(await external.canOpenUrl('intent://x')).toBe(false);
    await external.openUrl('market://details?id=a.b');
    // The refusal comes before the address is recorded, so `opened` keeps one entry.
    await expect(external.openUrl('file:///etc/passwd')).rejects.toThrow('No app can open');
    expect(simulator.opened).toEqual(['market://details?id=a.b']);
  });

  it('writes temporary files by plain name only, and fails the review when told', async () => {
    const simulator = createExternalSimulator();
    const external = createWebExternal(simulator, bytes);
    expect(await external.temporaryFileFromAsset('assets/pngs/share.png', 'share.png')).toBe(
      '/tmp/share.png',
    );
    await expect(external.temporaryFileFromAsset('a.png', '../escape.png')).rejects.toThrow();
    expect([...simulator.files]).toEqual([['/tmp/share.png', 3]]);
    // Read at each call, so changing it after the port was made still takes effect.
    simulator.reviewAvailable = false;
    await expect(external.requestReview()).rejects.toThrow();
    expect(simulator.reviewRequests).toBe(0);
  });
});
