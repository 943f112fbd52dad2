import type { StateHolder } from '../common/state-holder';
import type { OngoingNotification, OngoingNotificationPort, Unsubscribe } from '../platform/ports';

/** The ongoing notification's own id and channel, apart from the push messages'. */
export const STATUS_NOTIFICATION_ID = 2100;
export const STATUS_CHANNEL_ID = 'connection_status';
export const DISCONNECT_ACTION = 'disconnect';
export const ADD_TIME_ACTION = 'add_time';
export const CONNECT_ACTION = 'connect';

/** What the notification shows of the connection. */
export interface ConnectionView {
  readonly connected: boolean;
  readonly location: string;
}

export interface StatusNotificationTexts {
  /** "Connected to …" for a location. */
  title(location: string): string;
  /** "Time left: … min" for a number of minutes. */
  timeLeft(minutes: number): string;
  /** "Free time until …" for the moment the connection time ends. */
  until(endsAt: number): string;
  readonly disconnect: string;
  readonly addTime: string;
  readonly channelName: string;
  /** "Free time ended — not protected", and its "Connect". */
  readonly timeEnded?: string;
  readonly connect?: string;
}

export interface StatusNotificationDeps {
  readonly port: OngoingNotificationPort;
  /** The connection as it is now, and its changes. */
  readonly connection: { read(): ConnectionView; subscribe(listener: () => void): Unsubscribe };
  readonly countdown: StateHolder<number>;
  /**
   * While the app is in the background, when the connection time ends (the countdown stands
   * still meanwhile); null otherwise.
   */
  readonly endWhileAway: StateHolder<number | null>;
  readonly texts: () => StatusNotificationTexts;
  /** The home control's flows, run once the app is in front. */
  readonly disconnect: () => void;
  readonly addTime: () => void;
  readonly report: (error: unknown) => void;
  /** Whether the free time ran out and the user has not connected since; with its "Connect". */
  readonly timeEnded?: StateHolder<boolean>;
  readonly connect?: () => void;
}

/** Whole minutes left, rounded up: 600 s and 541 s are 10, 60 s is 1. */
export function minutesLeft(seconds: number): number {
  return Math.max(0, Math.ceil(seconds / 60));
}

/**
 * While connected, an ongoing notification with the location and the minutes left, refreshed
 * when the minute changes (never every second), with "Disconnect" and "Add time". While the
 * app is in the background it shows when the time ends instead, and needs no refresh. It goes away
 * on disconnect, when the countdown ends and when the app closes; one left behind by a process
 * that was killed is removed at the next start.
 */
export class StatusNotification {
  private shown: string | null = null;
  private readonly stops: Unsubscribe[] = [];
  private started = false;

  constructor(private readonly deps: StatusNotificationDeps) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    const { port } = this.deps;
    this.run(() => port.cancel(STATUS_NOTIFICATION_ID));
    this.run(() =>
      port.createChannel({
        id: STATUS_CHANNEL_ID,
        name: this.deps.texts().channelName,
        description: '',
      }),
    );
    try {
      this.stops.push(
        port.onAction((notificationId, actionId) => this.onAction(notificationId, actionId)),
      );
    } catch (error) {
      this.deps.report(error);
    }
    this.stops.push(
      this.deps.connection.subscribe(() => this.update()),
      this.deps.countdown.subscribe(() => this.update()),
      this.deps.endWhileAway.subscribe(() => this.update()),
    );
    if (this.deps.timeEnded !== undefined) {
      this.stops.push(this.deps.timeEnded.subscribe(() => this.update()));
    }
    this.update();
  }

  /** The app is closing: the notification goes with it. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.hide();
    this.started = false;
  }

  private update(): void {
    const view = this.deps.connection.read();
    const seconds = this.deps.countdown.state;
    if (!view.connected || seconds <= 0) {
      if (this.deps.timeEnded?.state === true) this.showEnded(view.location);
      else this.hide();
      return;
    }
    const texts = this.deps.texts();
    const title = texts.title(view.location);
    const endsAt = this.deps.endWhileAway.state;
    const body = endsAt === null ? texts.timeLeft(minutesLeft(seconds)) : texts.until(endsAt);
    this.present({
      title,
      body,
      actions: [
        { id: DISCONNECT_ACTION, title: texts.disconnect },
        { id: ADD_TIME_ACTION, title: texts.addTime },
      ],
    });
  }

  /** The free time ran out: said until the user connects again or dismisses it. */
  private showEnded(location: string): void {
    const texts = this.deps.texts();
    const title = texts.timeEnded ?? 'Free time ended — not protected';
    const connect = texts.connect ?? 'Connect';
    this.present({
      title,
      body: location,
      actions: [{ id: CONNECT_ACTION, title: connect }],
      dismissible: true,
    });
  }

  /** Shows `content` unless it is what the notification already says. */
  private present(content: Omit<OngoingNotification, 'id' | 'channelId'>): void {
    const key = JSON.stringify(content);
    if (key === this.shown) return;
    this.shown = key;
    this.run(() =>
      this.deps.port.show({ id: STATUS_NOTIFICATION_ID, channelId: STATUS_CHANNEL_ID, ...content }),
    );
  }

  private hide(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.run(() => this.deps.port.cancel(STATUS_NOTIFICATION_ID));
  }

  private onAction(notificationId: unknown, actionId: unknown): void {
    if (notificationId !== STATUS_NOTIFICATION_ID || this.shown === null) return;
    if (actionId === DISCONNECT_ACTION) this.deps.disconnect();
    else if (actionId === ADD_TIME_ACTION) this.deps.addTime();
    else if (actionId === CONNECT_ACTION) this.deps.connect?.();
  }

  private run(call: () => Promise<void>): void {
    try {
      call().catch((error: unknown) => this.deps.report(error));
    } catch (error) {
      this.deps.report(error);
    }
  }
}
