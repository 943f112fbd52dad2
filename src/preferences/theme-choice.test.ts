import { describe, expect, it } from 'vitest';
import { FakeColorScheme } from '../platform/testing/fake-color-scheme';
import { MemoryStore } from '../platform/testing/fake-platform';
import { createTestApp } from '../testing/test-app';
import { ThemeChoice } from './theme-choice';
import { ThemeSetting } from './theme-setting';
import { ThemeStore } from './theme-store';
import { Themes } from './themes';

const key = 'THEME_BOX/APP_THEME_MODE';

function build(store: MemoryStore, colorScheme = new FakeColorScheme()) {
  const app = createTestApp({ platform: { store } });
  const openBox = (name: string) => app.localStore.openBox(name);
  const themeStore = new ThemeStore(openBox);
  const setting = new ThemeSetting(themeStore, colorScheme);
  return { setting, colorScheme, themeStore, reports: app.errors };
}

describe('the theme choice', () => {
  it.each([
    ['nothing stored', undefined, ThemeChoice.light, Themes.light],
    ['"dark"', '"dark"', ThemeChoice.dark, Themes.dark],
    ['"light"', '"light"', ThemeChoice.light, Themes.light],
    ['"Dark" (another letter case)', '"Dark"', ThemeChoice.light, Themes.light],
    ['a number', '3', ThemeChoice.light, Themes.light],
    ['"system" on a dark platform', '"system"', ThemeChoice.system, Themes.dark],
  ])('reads %s as before the choice existed', async (_case, stored, choice, theme) => {
    const store = new MemoryStore();
    if (stored !== undefined) store.data.set(key, stored);
    const { setting } = build(store, new FakeColorScheme(true));
    await setting.loadPreferredTheme();
    expect([setting.choice.state, setting.state]).toEqual([choice, theme]);
    // reading writes nothing
    expect(store.data.get(key)).toBe(stored);
  });

  it('stores each choice under the same key as text, and the next start reads it back', async () => {
    for (const [choice, text, theme] of [
      [ThemeChoice.dark, '"dark"', Themes.dark],
      [ThemeChoice.light, '"light"', Themes.light],
      [ThemeChoice.system, '"system"', Themes.light],
    ] as const) {
      const store = new MemoryStore();
      const first = build(store).setting;
      await first.loadPreferredTheme();
      await first.chooseTheme(choice);
      expect(first.state).toBe(theme);
      expect(store.data.get(key)).toBe(text);
      first.close();

      const restarted = build(store).setting;
      await restarted.loadPreferredTheme();
      expect([restarted.choice.state, restarted.state]).toEqual([choice, theme]);
    }
  });

  it('under System follows the platform while it changes, and stops when another is chosen', async () => {
    const { setting, colorScheme } = build(new MemoryStore());
    await setting.loadPreferredTheme();
    const seen: Themes[] = [];
    setting.subscribe((theme) => seen.push(theme));
    await setting.chooseTheme(ThemeChoice.system);
    colorScheme.set(true);
    colorScheme.set(false);
    colorScheme.set(true);
    expect(seen).toEqual([Themes.dark, Themes.light, Themes.dark]);

    await setting.chooseTheme(ThemeChoice.light);
    colorScheme.set(false);
    colorScheme.set(true);
    expect(setting.state).toBe(Themes.light);
    expect(colorScheme.listenerCount).toBe(0);

    await setting.chooseTheme(ThemeChoice.system);
    setting.close();
    expect(colorScheme.listenerCount).toBe(0);
    expect(() => colorScheme.set(false)).not.toThrow();
  });

  it('a choice made while the stored one is still being read is not undone by the read', async () => {
    const store = new MemoryStore();
    store.data.set(key, '"dark"');
    const { setting } = build(store);
    const loading = setting.loadPreferredTheme();
    await setting.chooseTheme(ThemeChoice.light);
    await loading;
    expect([setting.choice.state, setting.state]).toEqual([ThemeChoice.light, Themes.light]);
    expect(store.data.get(key)).toBe('"light"');
  });

  it('a store that fails to write keeps the chosen look for this run and reports the failure', async () => {
    const store = new MemoryStore();
    store.set = () => Promise.reject(new Error('disk full'));
    const { setting, reports } = build(store);
    await setting.loadPreferredTheme();
    await setting.chooseTheme(ThemeChoice.dark);
    expect(setting.state).toBe(Themes.dark);
    expect(reports).toEqual([new Error('disk full')]);
  });
});
