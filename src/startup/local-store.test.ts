/*
 * Checks the box store over an in-memory port whose raw text a test can read or plant. Values are
 * written through a box and read back from the same box or from a second store on the same port,
 * which has to load them anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/testing/fake-platform';
import { LocalStore } from './local-store';

describe('LocalStore', () => {
  let port: MemoryStore;
  let openBox: (name: string) => ReturnType<LocalStore['openBox']>;
  beforeEach(() => {
    port = new MemoryStore();
    const store = new LocalStore(port);
    openBox = (name) => store.openBox(name);
  });

  it('keeps boxes apart as BOX/KEY prefixes with JSON values', async () => {
    const post = await openBox('POST_BOX');
    const theme = await openBox('THEME_BOX');
    await post.put('LAUNCH_NUMBER', 4);
    await theme.put('APP_THEME_MODE', 'dark');
    expect(Object.fromEntries(port.data)).toEqual({
      'POST_BOX/LAUNCH_NUMBER': '4',
      'THEME_BOX/APP_THEME_MODE': '"dark"',
    });
    expect(post.get('APP_THEME_MODE', 'light')).toBe('light');
    // A new store knows no open boxes, so this value comes from the port's text and not from
    // memory.
    const reopened = await new LocalStore(port).openBox('THEME_BOX');
    expect(reopened.get('APP_THEME_MODE', 'light')).toBe('dark');
  });

  it('returns the same box when an open box is opened again', async () => {
    expect(await openBox('languageBox')).toBe(await openBox('languageBox'));
  });

  it.each([
    ['absent', undefined, 0, 0],
    ['an integer', '5', 0, 5],
    ['a fraction for an integer', '2.5', 0, 0],
    ['text for an integer', '"5"', 0, 0],
    ['a number for a boolean', '1', true, true],
    ['null', 'null', true, true],
    ['a list for a map', '[1]', {}, {}],
    ['a map', '{"a":"b"}', {}, { a: 'b' }],
    ['text that is not JSON', 'not json', 'en', 'en'],
  ])('reads %s with the default as fallback', async (_case, stored, fallback, expected) => {
    // Planted before opening, because load reads the port once and get then answers from memory.
    if (stored !== undefined) port.data.set('POST_BOX/KEY', stored);
    const box = await openBox('POST_BOX');
    expect(box.get('KEY', fallback)).toEqual(expected);
  });

  it('lets a failed open be tried again', async () => {
    let fail = true;
    const flaky = new MemoryStore();
    // Bound to the store, since the replacement below calls it as a bare function.
    const keys = flaky.keys.bind(flaky);
    flaky.keys = () => (fail ? Promise.reject(new Error('disk')) : keys());
    const store = new LocalStore(flaky);
    await expect(store.openBox('POST_BOX')).rejects.toThrow('disk');
    // The failed promise has left the store's map by now, so the next call loads again.
    fail = false;
    await expect(store.openBox('POST_BOX')).resolves.toBeDefined();
  });
});
