/*
 * Connects the connection controller to three helpers: the low-time warning, the watcher for the
 * end of the free time, and the ongoing status notification. They share the controller's countdown
 * and read its state through small adapters that reduce it to what each one needs. User actions go
 * back out through the given flows, and messages through the given ports. The caller must keep the
 * returned function and run it to end them all.
 */
import { reportError } from '../common/report';
import { StatusNotification } from '../connection/status-notification';
import { TimeWarning } from '../connection/time-warning';
import { TimeEnded, type ConnectionPhase } from '../connection/time-ended';
import { shownText } from '../preferences/shown-text';
import type { ConnectionController } from '../connection/connection-controller';
import { VPNConnectionLoadedState } from '../connection/vpn-connection-state';
import { clockTime } from '../preferences/clock-time';
import { shownLanguageCode, translate } from '../preferences/translate';
import { countryNameIn } from '../preferences/country-names';
import { pluralText } from '../preferences/plural-text';
import { OutlineVPNStatus } from '../tunnel/outline-vpn-status';
import type { TimeWarningNotices } from '../connection/time-warning';
import type { OngoingNotificationPort } from '../platform/ports';
import type { CompanionFlows } from '../connection/connection-companions';

/** Where the warning and the notification show. */
export interface CompanionPorts {
  readonly ongoingNotification: OngoingNotificationPort;
  /**
   * Used twice: for the warning before the time runs out and for the notice once it has ended.
   */
  readonly warningNotices: TimeWarningNotices;
}

/**
 * Gives the state only when it is a loaded one whose status is CONNECTED, otherwise null. Callers
 * here compare it with null to get a yes or no.
 */
function connectedState(controller: ConnectionController): VPNConnectionLoadedState | null {
  const state = controller.state;
  return state instanceof VPNConnectionLoadedState && state.status === OutlineVPNStatus.CONNECTED
    ? state
    : null;
}

/**
 * Replaces the first `{0}` only. With the text 'Until {0}' and the value '14:30' it gives 'Until
 * 14:30'; a text without the mark comes back unchanged.
 */
const filled = (text: string, value: string) => text.replace('{0}', value);

const TIME_ENDED_NOTICE = 'Your free connection time has ended. You are not protected.';

/**
 * Reduces the state to the three phases the time-ended watcher knows. RECONNECTING becomes
 * 'connecting', so it stays distinct from a connection that is gone; a state that is not loaded,
 * or has another status, becomes 'other'.
 */
function phaseOf(controller: ConnectionController): ConnectionPhase {
  const state = controller.state;
  if (!(state instanceof VPNConnectionLoadedState)) return 'other';
  if (state.status === OutlineVPNStatus.CONNECTED) return 'connected';
  return state.status === OutlineVPNStatus.RECONNECTING ? 'connecting' : 'other';
}

/** The language of the table the frame shows now. */
const shownLanguage = shownLanguageCode;

/** Builds and starts the warning and the notification; returns their end. */
export function startWarningAndNotification(
  controller: ConnectionController,
  flows: CompanionFlows,
  ports: CompanionPorts,
): () => void {
  const countdown = controller.connectionCountdown;
  const warning = new TimeWarning({
    countdown,
    isConnected: () => connectedState(controller) !== null,
    notices: ports.warningNotices,
    // A function, so the words are looked up when asked for and follow a language changed after
    // the start.
    texts: () => ({ message: translate('time_warning'), action: translate('add_time') }),
    addTime: flows.addTime,
  });
  // `connect` is optional in the flows. Without it the buttons that offer the way back still have
  // something to call, which does nothing.
  const reconnect = flows.connect ?? (() => undefined);
  // Built before the notification because that one receives it as `timeEnded`.
  const ended = new TimeEnded({
    countdown,
    connection: {
      read: () => phaseOf(controller),
      subscribe: (listener) => controller.subscribe(listener),
    },
    now: () => Date.now(),
    // never silent: said in the app over any sheet, with the way back
    onEnded: () =>
      ports.warningNotices.showWarning(shownText('notice_time_ended', TIME_ENDED_NOTICE), {
        label: shownText('add_time', 'Add time'),
        onPressed: reconnect,
      }),
  });
  const notification = new StatusNotification({
    port: ports.ongoingNotification,
    connection: {
      // `connected` and `location` are worked out separately. While reconnecting to a server in
      // Japan, `connected` is false but the location still names Japan; with no server chosen, or
      // a state that is not loaded, the location is an empty string.
      read: () => {
        const state = controller.state;
        const server = state instanceof VPNConnectionLoadedState ? state.currentServer : null;
        const name =
          server === null
            ? ''
            : countryNameIn(shownLanguage(), server.countryCode, server.countryName);
        return { connected: connectedState(controller) !== null, location: name };
      },
      subscribe: (listener) => controller.subscribe(listener),
    },
    countdown,
    endWhileAway: controller.countdownEndWhileAway,
    texts: () => ({
      title: (location) => filled(translate('status_title'), location),
      // The minutes go through `pluralText` rather than `filled`, as the wording depends on the
      // number and the language.
      timeLeft: (minutes) =>
        pluralText((key) => translate(key), shownLanguage(), 'status_time_left', minutes),
      until: (endsAt) => filled(translate('status_until'), clockTime(endsAt, shownLanguageCode())),
      disconnect: translate('disconnect'),
      addTime: translate('add_time'),
      channelName: translate('status_channel'),
      timeEnded: shownText('status_time_ended', 'Free time ended — not protected'),
      connect: shownText('connect', 'Connect'),
    }),
    timeEnded: ended,
    connect: reconnect,
    disconnect: flows.disconnect,
    addTime: flows.addTime,
    report: (error) => reportError(error),
  });
  // Nothing starts until all three exist, so the notification's link to `ended` is in place before
  // either runs.
  warning.start();
  ended.start();
  notification.start();
  // `ended` is closed last, after the notification that was given it has been disposed.
  return () => {
    warning.dispose();
    ended.dispose();
    notification.dispose();
    ended.close();
  };
}
