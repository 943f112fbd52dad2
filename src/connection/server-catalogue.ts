import { traceOf } from '../common/errors';
import { reportError } from '../common/report';
import type { AssetsPort } from '../platform/ports';
import type { AppSettings } from '../common/settings-readers';
import { ServerModel, type ServerLocation } from './server-location';

export const BUILT_IN_CATALOGUE = 'assets/servers/server_locations.json';

/** The built-in catalogue; its failures (missing asset, bad JSON) are the caller's. */
async function builtInCatalogue(assets: AssetsPort): Promise<ServerLocation[]> {
  const text = await assets.readText(BUILT_IN_CATALOGUE);
  return [...ServerModel.fromJson(JSON.parse(text)).servers];
}

/**
 * The catalogue loading rule: the remote "server_locations" text when it is set, else the
 * built-in file. An unreadable remote catalogue is reported and replaced by the built-in one;
 * a valid one with no locations stays empty. Every call builds new location objects.
 */
export async function loadServerCatalogue(
  assets: AssetsPort,
  appSettings: AppSettings,
): Promise<ServerLocation[]> {
  const remote = appSettings.serverLocations();
  if (remote === undefined || remote === '') return builtInCatalogue(assets);
  try {
    return [...ServerModel.fromJson(JSON.parse(remote)).servers];
  } catch (error) {
    reportError(error, traceOf(error));
    return builtInCatalogue(assets);
  }
}
