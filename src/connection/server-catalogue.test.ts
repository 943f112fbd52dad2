import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../testing/test-app';
import { BUILT_IN_CATALOGUE } from './server-catalogue';
import { ServerLocation } from './server-location';
import { ServerSelectionLoadedState, ServerSelection } from './server-selection';

const builtInText = readFileSync(`public/${BUILT_IN_CATALOGUE}`, 'utf8');
let app: TestApp;
let assetText: string | null;
const reports = () => app.reports.map((report) => report.error);
const loadServerCatalogue = () => app.catalogue();

function remote(servers: unknown): string {
  return JSON.stringify({ servers });
}
/** The remote catalogue setting, as the settings load left it. */
function remoteSetting(value: unknown): void {
  app.setLaunch({ firebaseAppSettings: { server_locations: value } });
}
const loc = (code: string, name = code) => ({
  country_flag: `f/${code}.png`,
  country_name: name,
  country_code: code,
});

beforeEach(() => {
  assetText = builtInText;
  app = createTestApp({
    platform: {
      assets: {
        readText: (path: string) =>
          path === BUILT_IN_CATALOGUE && assetText !== null
            ? Promise.resolve(assetText)
            : Promise.reject(new Error(`no asset ${path}`)),
      },
    },
  });
});

describe('built-in catalogue asset', () => {
  it('is a valid catalogue of distinct countries, the United States first', () => {
    const model = JSON.parse(builtInText) as { servers: Record<string, string>[] };
    const codes = model.servers.map((s) => s['country_code']);
    expect(codes[0]).toBe('US');
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.length).toBeGreaterThanOrEqual(10);
    for (const s of model.servers)
      expect(s['country_flag']).toBe(`assets/pngs/flags/${s['country_code']}.png`);
  });
});

describe('catalogue loading rule', () => {
  it.each([
    ['absent', undefined],
    ['empty text', ''],
  ])('remote %s: built-in file, nothing reported', async (_label, value) => {
    if (value !== undefined) remoteSetting(value);
    const servers = await loadServerCatalogue();
    expect(servers[0]?.countryCode).toBe('US');
    expect(reports()).toEqual([]);
  });

  it('remote not a text: built-in file, the wrong type reported once', async () => {
    remoteSetting(42);
    expect((await loadServerCatalogue())[0]?.countryCode).toBe('US');
    expect((await loadServerCatalogue())[0]?.countryCode).toBe('US');
    expect(reports()).toEqual([expect.objectContaining({ key: 'server_locations' })]);
  });

  it.each([
    ['not JSON', '{servers:'],
    ['not an object', '[1,2]'],
    ['"servers" not a list', '{"servers":{}}'],
    ['a flag that is a number', remote([{ ...loc('DE'), country_flag: 3 }])],
    ['a missing name', remote([{ country_flag: 'x', country_code: 'DE' }])],
    ['a location that is not an object', remote(['DE'])],
  ])('remote %s: reported once and replaced by the built-in file', async (_label, value) => {
    remoteSetting(value);
    const servers = await loadServerCatalogue();
    expect(servers[0]?.countryCode).toBe('US');
    expect(reports()).toHaveLength(1);
  });

  it('a valid remote catalogue wins, in order, other fields ignored; without "servers" it is empty', async () => {
    remoteSetting(remote([{ ...loc('JP', 'Japan'), x: 1 }, loc('DE')]));
    const servers = await loadServerCatalogue();
    expect(servers.map((s) => [s.countryCode, s.countryName, s.isSelected])).toEqual([
      ['JP', 'Japan', false],
      ['DE', 'DE', false],
    ]);
    remoteSetting('{"other":1}');
    expect(await loadServerCatalogue()).toEqual([]);
    expect(reports()).toEqual([]);
  });

  it('a broken built-in file is not caught', async () => {
    assetText = '{';
    await expect(loadServerCatalogue()).rejects.toThrow();
  });
});

describe('ServerSelection.loadServerList', () => {
  const current = new ServerLocation('f', 'United States', 'US', true);

  it('marks only the first location with the current code', async () => {
    remoteSetting(remote([loc('DE'), loc('US'), loc('US')]));
    const controller = new ServerSelection(app.catalogue);
    await controller.loadServerList(current);
    const state = controller.state as ServerSelectionLoadedState;
    expect(state.servers.map((s) => s.isSelected)).toEqual([false, true, false]);
  });

  it('a current country not in the list: shown with nothing selected', async () => {
    remoteSetting(remote([loc('DE'), loc('FR')]));
    const controller = new ServerSelection(app.catalogue);
    await controller.loadServerList(current);
    expect((controller.state as ServerSelectionLoadedState).servers.some((s) => s.isSelected)).toBe(
      false,
    );
  });

  it('an empty catalogue leaves the loading state; every load is delivered', async () => {
    remoteSetting('{}');
    const controller = new ServerSelection(app.catalogue);
    const seen: unknown[] = [];
    controller.subscribe((s) => seen.push(s));
    await controller.loadServerList(current);
    expect(seen).toEqual([]);
    remoteSetting(remote([loc('US')]));
    await controller.loadServerList(current);
    await controller.loadServerList(current);
    expect(seen).toHaveLength(2);
  });

  it('a load that ends after the screen closed its holder is dropped, not thrown', async () => {
    const controller = new ServerSelection(app.catalogue);
    const pending = controller.loadServerList(current);
    controller.close();
    await expect(pending).resolves.toBeUndefined();
  });

  it('identity equality of locations', () => {
    const a = ServerLocation.fromJson(loc('US'));
    const b = ServerLocation.fromJson(loc('US'));
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
  });
});
