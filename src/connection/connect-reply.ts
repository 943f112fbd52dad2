import { isJsonObject } from '../common/errors';
import { parseWholeNumber } from '../common/settings-readers';
import type { ServerLocation } from './server-location';

export interface ConnectOutcome {
  code: number;
  message: string;
}

/** Code and message of a "connect_vpn" reply: code 2 when missing or not a whole number. */
export function readConnectReply(reply: unknown): ConnectOutcome {
  const map = reply ?? {};
  if (!isJsonObject(map)) throw new Error('The connect reply is not a map');
  const message = map['connection_msg'];
  return {
    code: parseWholeNumber(map['connection_status_code']) ?? 2,
    message:
      message === undefined || message === null
        ? ''
        : typeof message === 'string'
          ? message
          : JSON.stringify(message),
  };
}

/** What a failed attempt reports (no trace). */
export function connectionFailureReport(
  code: number,
  server: ServerLocation,
  message: string,
  deviceData: Record<string, string>,
): Record<string, unknown> {
  return {
    ErrorMessage: `Unable To Connect Secured Proxy Server - Code : ${code}`,
    ServerLocation: server.toMap(),
    deviceid: deviceData,
    errorMessage: message,
  };
}
