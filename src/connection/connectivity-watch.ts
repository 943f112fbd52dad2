import { globals } from '../common/globals';
import { BroadcastStream } from '../common/streams';
import { platform } from '../platform/current';
import type { NetworkType, Unsubscribe } from '../platform/ports';
import { appSettings } from '../startup/remote-settings';
import { CustomSnackbar, SnackbarType } from '../screens/notices/custom-snackbar';
import { PingProbe } from './ping-probe';

/** What the watch announces; the text form is "InternetStatus." + member. */
export enum InternetStatus {
  connected = 'InternetStatus.connected',
  notConnected = 'InternetStatus.notConnected',
}

/** Every announced change; nothing is replayed to a late listener. */
export const connnectionController = new BroadcastStream<InternetStatus>();

const NO_CONNECTION = 'No Connection';
const BACK_ONLINE = 'Back Online!!!';
const BACK_ONLINE_GREEN = 0xff2e7d32;
const OFFLINE_EVENT_NOTICE_MS = 3600 * 1000;
const SOCKET_ERROR_NOTICE_MS = 10800 * 1000;

export const probeOptions = { count: 2, intervalMs: 1000, timeoutMs: 2000 } as const;

function wentOffline(noticeMs: number): void {
  globals.isInternetOnline = false;
  if (!globals.isConnectivityKnown) {
    globals.isConnectivityKnown = true;
    return;
  }
  connnectionController.add(InternetStatus.notConnected);
  CustomSnackbar.show(NO_CONNECTION, SnackbarType.ERROR, { duration: noticeMs });
}

/** Starts one probe of the probe host; returns once it is started. */
export function _tryConnection(): void {
  const host = appSettings.connectionPingServer();
  const probe: PingProbe = new PingProbe(platform().probe, host, probeOptions, {
    onSummary(_transmitted, received) {
      if (received !== 2) return;
      globals.isInternetOnline = true;
      if (!globals.isConnectivityKnown) {
        globals.isConnectivityKnown = true;
        return;
      }
      connnectionController.add(InternetStatus.connected);
      CustomSnackbar.show(BACK_ONLINE, SnackbarType.SUCCESS, { bgColor: BACK_ONLINE_GREEN });
      probe.stop();
    },
    onSocketError() {
      wentOffline(SOCKET_ERROR_NOTICE_MS);
    },
  });
  probe.start();
}

function onNetworkChange(type: NetworkType): void {
  if (type === 'wifi' || type === 'mobile') {
    _tryConnection();
    return;
  }
  wentOffline(OFFLINE_EVENT_NOTICE_MS);
}

/** Follows the platform's network changes; each call is one more subscription. */
export function listenConnection(): Unsubscribe {
  return platform().network.onTypeChange(onNetworkChange);
}
