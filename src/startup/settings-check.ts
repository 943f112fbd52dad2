import { isJsonObject } from '../common/errors';
import { LaunchState } from '../common/launch-state';
import { setErrorSink } from '../common/report';
import {
  adsSettingsCollection,
  appSettingsCollection,
  SettingTypeError,
  type DocumentName,
  type SettingsMap,
} from '../common/settings-readers';
import { ServerModel } from '../connection/server-location';

/**
 * The operator's check of a settings document before it is published: the document read by the
 * app's own readers, as the app will use each key.
 */
export interface SettingsCheck {
  document: DocumentName;
  /** Every key the app reads from this document, in the readers' order. */
  keys: { key: string; value: string; source: 'document' | 'default' | 'wrong type' }[];
  /** Present values the app cannot use: it then takes the value shown in `keys`. */
  wrongTypes: string[];
  /** Keys the app never reads from this document (a typo, or the other document's key). */
  unknownKeys: string[];
  /** Values of the right type that the app still leaves unused. */
  notes: string[];
}

const documents = [appSettingsCollection, adsSettingsCollection] as const;

// Webhook addresses are shown nowhere: only whether one is set.
const secretKeys = new Set(['slack_hooks', 'discord_hooks']);

/** Which document a map is: the one most of its known keys belong to; null on a tie. */
export function documentOf(map: SettingsMap): DocumentName | null {
  const { settingReaders } = new LaunchState().settings;
  const [app, ads] = documents.map(
    (document) => Object.keys(map).filter((key) => settingReaders(document).has(key)).length,
  );
  if (app === ads) return null;
  return (app ?? 0) > (ads ?? 0) ? appSettingsCollection : adsSettingsCollection;
}

function shown(key: string, value: unknown): string {
  if (secretKeys.has(key)) return value === '' ? '(none)' : '(a webhook address, not shown)';
  return value === undefined ? '(none)' : JSON.stringify(value);
}

/** The server catalogue is a text holding JSON: read it the way the app does. */
function catalogueCheck(value: unknown): { wrong?: string; note?: string } {
  if (typeof value !== 'string' || value === '') return {};
  try {
    const count = ServerModel.fromJson(JSON.parse(value)).servers.length;
    return count === 0 ? { note: 'server_locations holds no locations: the list is empty' } : {};
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      wrong: `Remote setting "server_locations" of ${appSettingsCollection} is not a server catalogue (${reason}): the built-in catalogue is used`,
    };
  }
}

/**
 * Reads `map` as `document` with the app's readers over a launch of its own, for the command
 * line: the error sink is left unset afterwards (no reporter runs there).
 */
export function checkSettings(map: SettingsMap, document: DocumentName): SettingsCheck {
  const wrong = new Map<string, string>();
  const launch = new LaunchState();
  const { settingReaders } = launch.settings;
  // a fresh copy: the readers report each wrong key once per loaded map
  if (document === appSettingsCollection) launch.firebaseAppSettings = { ...map };
  else launch.firebaseAdsSettings = { ...map };
  setErrorSink((error) => {
    if (error instanceof SettingTypeError) wrong.set(error.key, error.message);
  });
  const catalogue =
    document === appSettingsCollection ? catalogueCheck(map['server_locations']) : {};
  if (catalogue.wrong !== undefined) wrong.set('server_locations', catalogue.wrong);
  try {
    const keys = [...settingReaders(document)].map(([name, read]) => {
      const value = read();
      const present = Object.hasOwn(map, name) && map[name] !== null;
      const source = wrong.has(name) ? 'wrong type' : present ? 'document' : 'default';
      return { key: name, value: shown(name, value), source } as const;
    });
    const wrongTypes = [...wrong.values()];
    const unknownKeys = Object.keys(map)
      .filter((name) => !settingReaders(document).has(name))
      .map((name) => {
        const elsewhere = documents.find((other) => settingReaders(other).has(name));
        return elsewhere === undefined ? name : `${name} (a key of ${elsewhere})`;
      });
    const notes = catalogue.note === undefined ? [] : [catalogue.note];
    const apiServerUrl = map['api_server_url'];
    if (document === appSettingsCollection && typeof apiServerUrl === 'string') {
      if (apiServerUrl.includes('http')) {
        notes.push('api_server_url contains "http": the app does not send it to the tunnel');
      }
    }
    return { document, keys, wrongTypes, unknownKeys, notes };
  } finally {
    setErrorSink(null);
  }
}

/** The check of a document's JSON text, as lines to print and the exit code (1: wrong types). */
export function settingsCheckReport(
  jsonText: string,
  given: DocumentName | null,
): { lines: string[]; exitCode: number } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(jsonText);
  } catch (error) {
    return { lines: [`Not JSON: ${(error as Error).message}`], exitCode: 2 };
  }
  if (!isJsonObject(parsed)) {
    return { lines: ['A settings document is one JSON object of keys and values'], exitCode: 2 };
  }
  const document = given ?? documentOf(parsed);
  if (document === null) {
    return {
      lines: [
        `Its keys do not tell which document it is: add --document ${appSettingsCollection} or --document ${adsSettingsCollection}`,
      ],
      exitCode: 2,
    };
  }
  const check = checkSettings(parsed, document);
  const width = Math.max(...check.keys.map((entry) => entry.key.length));
  const lines = [
    `${check.document}: each key as the app will use it`,
    ...check.keys.map(
      ({ key, value, source }) =>
        `  ${key.padEnd(width)}  ${value}${source === 'document' ? '' : `  (${source})`}`,
    ),
  ];
  if (check.wrongTypes.length > 0) {
    lines.push('Wrong types (the app uses the value above instead):');
    lines.push(...check.wrongTypes.map((line) => `  ${line}`));
  }
  if (check.unknownKeys.length > 0) {
    lines.push('Unknown keys (the app never reads them):');
    lines.push(...check.unknownKeys.map((line) => `  ${line}`));
  }
  lines.push(...check.notes.map((line) => `Note: ${line}`));
  if (check.wrongTypes.length === 0) lines.push('No wrong types.');
  return { lines, exitCode: check.wrongTypes.length > 0 ? 1 : 0 };
}
