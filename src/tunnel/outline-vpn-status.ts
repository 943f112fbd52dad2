import { tunnelStatusCodes } from '../platform/tunnel-bridge';

/** The system's view of the tunnel state; the value is its text form. */
export enum OutlineVPNStatus {
  INVALID = 'OutlineVPNStatus.INVALID',
  DISCONNECTED = 'OutlineVPNStatus.DISCONNECTED',
  CONNECTED = 'OutlineVPNStatus.CONNECTED',
  RECONNECTING = 'OutlineVPNStatus.RECONNECTING',
}

/** Native status code to status: 0 invalid, 3 connected, 4 reconnecting, any other disconnected. */
export function outlineVPNStatusFromCode(code: number): OutlineVPNStatus {
  switch (code) {
    case tunnelStatusCodes.invalid:
      return OutlineVPNStatus.INVALID;
    case tunnelStatusCodes.connected:
      return OutlineVPNStatus.CONNECTED;
    case tunnelStatusCodes.connecting:
      return OutlineVPNStatus.RECONNECTING;
    default:
      return OutlineVPNStatus.DISCONNECTED;
  }
}

/** The analytics event sent when the tunnel reports each status. */
export const statusAnalyticsEvent: Readonly<Record<OutlineVPNStatus, string>> = {
  [OutlineVPNStatus.INVALID]: 'caf_vpn_invalid_connection',
  [OutlineVPNStatus.CONNECTED]: 'caf_vpn_connected',
  [OutlineVPNStatus.RECONNECTING]: 'caf_vpn_reconnecting',
  [OutlineVPNStatus.DISCONNECTED]: 'caf_vpn_disconnected',
};

/**
 * The whole-number "status" of a status event, or null when the event is not a map holding one
 * (such an event is not accepted).
 */
export function readStatusCode(event: unknown): number | null {
  if (typeof event !== 'object' || event === null || Array.isArray(event)) return null;
  const status = (event as Record<string, unknown>).status;
  return Number.isSafeInteger(status) ? (status as number) : null;
}
