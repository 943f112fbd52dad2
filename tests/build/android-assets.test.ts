/*
 * Builds the app once for Android and once for the browser, then inspects the text of the output
 * files. Both builds are made in `beforeAll` and shared, as the tests only read them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standInProblems } from '../../scripts/android-project.mjs';
import { buildApp, type BuiltApp } from './production-build';

describe('the Android app’s web build', () => {
  let android: BuiltApp;
  let browser: BuiltApp;

  beforeAll(async () => {
    // one after the other: each build takes every core it can
    android = await buildApp({ VITE_ANDROID_BUILD: 'true' });
    browser = await buildApp({ VITE_ANDROID_BUILD: '' });
  }, 180_000);

  afterAll(async () => {
    // `?.` because a build that failed in `beforeAll` leaves its variable unset, and the other one
    // still has to be removed.
    await Promise.all([android?.remove(), browser?.remove()]);
  });

  it('carries no browser stand-in, simulator or test ad id, which the browser build has', () => {
    expect(standInProblems(android.files)).toEqual([]);
    // the check sees them where they are
    expect(standInProblems(browser.files).join('\n')).toMatch(/vornixSimulator/);
    expect(standInProblems(browser.files).join('\n')).toMatch(/3940256099942544/);
  });

  it('still starts the app: the same entry, with the native clients', () => {
    const html = android.files.get('index.html') ?? '';
    expect(html).toMatch(/<script type="module"[^>]*src="\/assets\/index-[\w-]+\.js"/);
    // The hash in the chunk name changes with its content, so only the fixed part is matched.
    expect(
      [...android.files.keys()].some((path) => /^assets\/capacitor-[\w-]+\.js$/.test(path)),
    ).toBe(true);
  });
});
