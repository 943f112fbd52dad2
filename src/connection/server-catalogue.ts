import { globals } from '../common/globals';
import { reportError } from '../common/report';
import { platform } from '../platform/current';
import { ServerModel, type ServerLocation } from './server-location';

export const BUILT_IN_CATALOGUE = 'assets/servers/server_locations.json';

/** The built-in catalogue; its failures (missing asset, bad JSON) are the caller's. */
async function builtInCatalogue(): Promise<ServerLocation[]> {
  const text = await platform().assets.readText(BUILT_IN_CATALOGUE);
  return [...ServerModel.fromJson(JSON.parse(text)).servers];
}

/**
 * The catalogue loading rule: the remote "server_locations" text when it is set, else the
 * built-in file. An unreadable remote catalogue is reported and replaced by the built-in one;
 * a valid one with no locations stays empty. Every call builds new location objects.
 */
export async function loadServerCatalogue(): Promise<ServerLocation[]> {
  const remote = globals.firebaseAppSettings['server_locations'];
  if (remote === undefined || remote === null || remote === '') return builtInCatalogue();
  try {
    if (typeof remote !== 'string') throw new TypeError('"server_locations" must be a text');
    return [...ServerModel.fromJson(JSON.parse(remote)).servers];
  } catch (error) {
    reportError(error, error instanceof Error ? error.stack : undefined);
    return builtInCatalogue();
  }
}
