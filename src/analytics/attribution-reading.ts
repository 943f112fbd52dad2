/**
 * Reading what the attribution client reports (deep-link results, conversion data, app-open
 * attributions) into links; loaded with its first callback, not at start-up.
 */
import type { JsonMap } from '../platform/ports';
import { asJsonMap } from '../common/json-readers';
import { DeepLinkData } from './deep-link-data';

/** What the reading updates: the handlers' memory of links, and where links are published. */
export interface AttributionState {
  readonly lastDeepLink: DeepLinkData | null;
  _gcd: JsonMap;
  publish(data: DeepLinkData): void;
}

type DeepLinkStatus = 'FOUND' | 'NOT_FOUND' | 'ERROR' | 'PARSE_ERROR';

const STATUSES: readonly string[] = ['FOUND', 'NOT_FOUND', 'ERROR', 'PARSE_ERROR'];

/** The client's deep-link result: a status and, when found, the link's click data. */
export interface DeepLinkResult {
  readonly status: DeepLinkStatus;
  readonly clickEvent: JsonMap | null;
}

/** An unknown status is read as ERROR, which does nothing. */
export function decodeDeepLinkResult(raw: unknown): DeepLinkResult {
  const map = asJsonMap(raw) ?? {};
  const status =
    typeof map.status === 'string' && STATUSES.includes(map.status) ? map.status : 'ERROR';
  return { status: status as DeepLinkStatus, clickEvent: asJsonMap(map.clickEvent) };
}

const has = (map: JsonMap, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/** A value's text form, as the attribution service's maps are compared. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

export function isNonOrganicFirstLaunch(data: JsonMap): boolean {
  return (
    asText(data.af_status) === 'Non-organic' &&
    has(data, 'is_first_launch') &&
    asText(data.is_first_launch) === 'true'
  );
}

/** A copy that always names a target: "deep_link_value" falls back to "deep_link_path". */
function withDeepLinkValue(data: JsonMap): JsonMap {
  const copy: JsonMap = { ...data };
  if (!has(copy, 'deep_link_value')) copy.deep_link_value = copy.deep_link_path;
  return copy;
}

function publish(handlers: AttributionState, map: JsonMap): void {
  handlers.publish(new DeepLinkData(map));
}

export function onDeepLinking(handlers: AttributionState, raw: unknown): void {
  const result = decodeDeepLinkResult(raw);
  switch (result.status) {
    case 'ERROR':
    case 'PARSE_ERROR':
      return;
    case 'FOUND':
      // Only the first found link of a process is taken.
      if (handlers.lastDeepLink !== null || result.clickEvent === null) return;
      publish(handlers, { ...result.clickEvent });
      return;
    case 'NOT_FOUND': {
      // Deferred fallback: the install's own campaign data, when it named a target.
      const gcd = handlers._gcd;
      if (!isNonOrganicFirstLaunch(gcd)) return;
      if (!has(gcd, 'deep_link_value') && !has(gcd, 'deep_link_path')) return;
      publish(handlers, withDeepLinkValue(gcd));
      return;
    }
  }
}

export function onInstallConversionData(handlers: AttributionState, raw: unknown): void {
  const data = asJsonMap(raw);
  if (data === null || !isNonOrganicFirstLaunch(data)) return;
  handlers._gcd = { ...data };
  if (!has(data, 'deep_link_path')) return;
  publish(handlers, withDeepLinkValue(data));
}

export function onAppOpenAttribution(handlers: AttributionState, raw: unknown): void {
  const data = asJsonMap(raw);
  if (data !== null) publish(handlers, { ...data });
}
