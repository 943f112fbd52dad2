import { reportError } from '../../common/report';
import { StatusNotification } from '../../connection/status-notification';
import { TimeWarning } from '../../connection/time-warning';
import type { ConnectionController } from '../../connection/connection-controller';
import { VPNConnectionLoadedState } from '../../connection/vpn-connection-state';
import { clockTime } from '../../preferences/clock-time';
import { currentLanguageCode, translate } from '../../preferences/translate';
import { OutlineVPNStatus } from '../../tunnel/outline-vpn-status';
import type { TimeWarningNotices } from '../../connection/time-warning';
import type { OngoingNotificationPort } from '../../platform/ports';

/** The home control's flows the warning and the notification start. */
export interface CompanionFlows {
  /** The connect control's flow for a connected tunnel (the reward dialog included). */
  readonly disconnect: () => void;
  /** The add-time button's flow. */
  readonly addTime: () => void;
}

export interface CompanionPorts {
  readonly ongoingNotification: OngoingNotificationPort;
  readonly warningNotices: TimeWarningNotices;
  /**
   * When both start: the shell waits for home's first loaded frame (neither has anything to do
   * before a connection). Returns a cancel. Without it they start with the page.
   */
  readonly whenToStart?: (start: () => void) => () => void;
}

function connectedState(controller: ConnectionController): VPNConnectionLoadedState | null {
  const state = controller.state;
  return state instanceof VPNConnectionLoadedState && state.status === OutlineVPNStatus.CONNECTED
    ? state
    : null;
}

const filled = (text: string, value: string) => text.replace('{0}', value);

/** Starts the warning and the notification; returns their end. */
export function startCompanions(
  controller: ConnectionController,
  flows: CompanionFlows,
  ports: CompanionPorts,
): () => void {
  const countdown = controller.connectionCountdown;
  const warning = new TimeWarning({
    countdown,
    isConnected: () => connectedState(controller) !== null,
    notices: ports.warningNotices,
    texts: () => ({ message: translate('time_warning'), action: translate('add_time') }),
    addTime: flows.addTime,
  });
  const notification = new StatusNotification({
    port: ports.ongoingNotification,
    connection: {
      read: () => {
        const state = connectedState(controller);
        return { connected: state !== null, location: state?.currentServer.countryName ?? '' };
      },
      subscribe: (listener) => controller.subscribe(listener),
    },
    countdown,
    endWhileAway: controller.countdownEndWhileAway,
    texts: () => ({
      title: (location) => filled(translate('status_title'), location),
      timeLeft: (minutes) => filled(translate('status_time_left'), String(minutes)),
      until: (endsAt) =>
        filled(translate('status_until'), clockTime(endsAt, currentLanguageCode() ?? 'en')),
      disconnect: translate('disconnect'),
      addTime: translate('add_time'),
      channelName: translate('status_channel'),
    }),
    disconnect: flows.disconnect,
    addTime: flows.addTime,
    report: (error) => reportError(error),
  });
  warning.start();
  notification.start();
  return () => {
    warning.dispose();
    notification.dispose();
  };
}
