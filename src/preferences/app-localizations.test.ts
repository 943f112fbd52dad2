import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetsPort } from '../platform/ports';
import { AppLocalizations, parseTranslationTable } from './app-localizations';
import { Locale } from './languages';
import { setCurrentLocalizations, translate } from './translate';

let assets: AssetsPort;

function installAssets(files: Record<string, string>) {
  const readText = vi.fn((path: string) => {
    const text = files[path];
    return text === undefined
      ? Promise.reject(new Error(`no asset ${path}`))
      : Promise.resolve(text);
  });
  assets = { readText };
  return readText;
}

async function loaded(code: string): Promise<AppLocalizations> {
  return AppLocalizations.delegate.load(new Locale(code), assets);
}

describe('AppLocalizations', () => {
  beforeEach(() => setCurrentLocalizations(null));

  it('takes every value in its text form and reads a missing key as ""', async () => {
    installAssets({
      'assets/languages/en.json': JSON.stringify({
        app_name: 'Vornix VPN',
        count: 12,
        ratio: 1.5,
        flag: true,
        nothing: null,
      }),
    });
    const table = await loaded('en');
    expect(table.translate('count')).toBe('12');
    expect(table.translate('connected_label')).toBeUndefined();
    expect(translate('count', table)).toBe('12');
    expect(translate('ratio', table)).toBe('1.5');
    expect(translate('flag', table)).toBe('true');
    expect(translate('nothing', table)).toBe('null');
    expect(translate('connected_label', table)).toBe('');
  });

  it('gives "" everywhere without a table, and reads the frame table when no position is given', async () => {
    installAssets({ 'assets/languages/fr.json': '{"home":"Accueil"}' });
    expect(translate('home')).toBe('');
    expect(translate('home', null)).toBe('');
    expect(translate('home', { localizations: null })).toBe('');
    const table = await loaded('fr');
    setCurrentLocalizations(table);
    expect(translate('home')).toBe('Accueil');
    expect(translate('home', { localizations: table })).toBe('Accueil');
  });

  it.each([
    ['in', true],
    ['id', true],
    ['in-ID', true],
    ['AR', true],
    ['mr', true],
    ['de', false],
    ['iw', false],
    ['', false],
  ])('isSupported(%j) is %s', (code, expected) => {
    expect(AppLocalizations.delegate.isSupported(code)).toBe(expected);
    expect(AppLocalizations.delegate.isSupported(new Locale(code))).toBe(expected);
  });

  it('loads "in" from the id file and never reloads a loaded table', async () => {
    const readText = installAssets({ 'assets/languages/id.json': '{"home":"Beranda"}' });
    const table = await loaded('in');
    expect(readText).toHaveBeenCalledWith('assets/languages/id.json');
    expect(table.translate('home')).toBe('Beranda');
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });

  it('switching en → ar → en loads a new table each time', async () => {
    const readText = installAssets({
      'assets/languages/en.json': '{"home":"Home"}',
      'assets/languages/ar.json': '{"home":"الرئيسية"}',
    });
    const tables = [await loaded('en'), await loaded('ar'), await loaded('en')];
    expect(tables.map((t) => t.translate('home'))).toEqual(['Home', 'الرئيسية', 'Home']);
    expect(readText.mock.calls.map(([path]) => path)).toEqual([
      'assets/languages/en.json',
      'assets/languages/ar.json',
      'assets/languages/en.json',
    ]);
  });

  it.each([
    ['an array', '["a"]'],
    ['a number', '12'],
    ['null', 'null'],
    ['broken JSON', '{"home":'],
  ])('a file holding %s fails to load', (_name, text) => {
    expect(() => parseTranslationTable(text)).toThrow();
  });

  it('a missing file fails the load, and reading before load is an error', async () => {
    installAssets({});
    await expect(loaded('pa')).rejects.toThrow('no asset assets/languages/pa.json');
    expect(() => new AppLocalizations(new Locale('pa'), assets).translate('home')).toThrow();
  });
});
