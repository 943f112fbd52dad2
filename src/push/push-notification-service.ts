import { reportError } from '../common/report';
import type { AnalyticsService } from '../analytics/analytics-service';
import type {
  HttpPort,
  JsonMap,
  LocalNotificationStyle,
  NotificationChannelSpec,
  PushPort,
  Unsubscribe,
} from '../platform/ports';
import { asJsonMap, optionalText } from './json-readers';
import { NotificationPayloadModel } from './notification-payload-model';
import { DATA_MESSAGE_NOTIFICATION_ID, nextNotificationId } from './notification-ids';
import { _base64encodedAssetImage, _base64encodedImage } from './notification-pictures';
import type { SelectedNotificationCubit } from './selected-notification-cubit';
import {
  decodeRemoteMessage,
  hasUninstallMarker,
  type PushNotificationPart,
  type RemoteMessage,
} from './push-message';

/** The Android drawable every local notification uses as its small icon. */
export const NOTIFICATION_ICON = 'ic_notifications';

const CHANNEL: NotificationChannelSpec = Object.freeze({
  id: 'Importance',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
});

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`Push notification ${what} must be a text`);
  return value;
}

/** What the push service talks to; built once by the composition root. */
export interface PushServiceDeps {
  readonly push: PushPort;
  readonly http: HttpPort;
  readonly analytics: AnalyticsService;
  /** The process-wide selected-notification holder. */
  readonly notificationCubit: () => SelectedNotificationCubit;
  readonly channel?: NotificationChannelSpec;
}

/**
 * Turns push messages into local notifications on one channel and taps into the selected
 * notification. One per process: it keeps the message and token-refresh listeners.
 */
export class PushNotificationService {
  static readonly channel: NotificationChannelSpec = CHANNEL;
  readonly channel: NotificationChannelSpec;
  /** The foreground and opened-app message listeners; replaced by each push start. */
  private messageListeners: Unsubscribe[] = [];
  /** The token-refresh listener; replaced by each token set-up. */
  tokenRefreshListener: Unsubscribe | null = null;
  private readonly push: PushPort;

  constructor(private readonly deps: PushServiceDeps) {
    this.channel = deps.channel ?? CHANNEL;
    this.push = deps.push;
  }

  /** The push client, for the token set-up. */
  get client(): PushPort {
    return this.push;
  }

  async setupInteractedMessage(): Promise<void> {
    const push = this.push;
    await push.requestPermission({ provisional: false });
    // One set of listeners per process: every new home route runs this again, and listeners
    // piling up would show each message (and count each opened one) once per visit.
    this.replaceListeners([
      push.onMessageOpenedApp((raw) => {
        const message = decodeRemoteMessage(raw);
        if (!hasUninstallMarker(message)) this.handleDirectNotification(message);
      }),
      push.onForegroundMessage((raw) => {
        const message = decodeRemoteMessage(raw);
        if (hasUninstallMarker(message)) return;
        this.sendLocalNotification(message).catch((error: unknown) => reportError(error));
      }),
    ]);
    await this.enableIOSNotifications();
    await this.registerNotificationListeners();
  }

  async registerNotificationListeners(): Promise<void> {
    const push = this.push;
    await push.createChannel(this.channel);
    await push.initializeLocalNotifications({ defaultIcon: NOTIFICATION_ICON }, (payload) =>
      this.onLocalTap(payload),
    );
  }

  enableIOSNotifications(): Promise<void> {
    return this.push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  }

  /** Takes the message as delivered or already decoded (decoding is idempotent). */
  async sendLocalNotification(delivered: unknown): Promise<void> {
    const message = decodeRemoteMessage(delivered);
    if (hasUninstallMarker(message)) return;
    const { data, notification } = message;
    const details = {
      id: this.channel.id,
      name: this.channel.name,
      description: this.channel.description,
    };
    const payload = JSON.stringify(data);

    if (notification !== null && notification.android !== null) {
      const title = requireText(
        optionalText(data, 'title', 'Push data') ?? notification.title,
        'title',
      );
      const body = requireText(
        optionalText(data, 'body', 'Push data') ?? notification.body,
        'body',
      );
      const imageUrl = notification.android.imageUrl;
      const style =
        typeof imageUrl === 'string' && imageUrl !== ''
          ? await this.pictureStyle(
              optionalText(data, 'image', 'Push data') ?? imageUrl,
              title,
              body,
            )
          : largeText(title, body);
      const id = nextNotificationId();
      await this.push.showLocalNotification({
        id,
        title,
        body,
        channel: details,
        style,
        payload,
      });
      return;
    }

    if (notification === null && Object.keys(data).length > 0) {
      const title = optionalText(data, 'title', 'Push data') ?? '';
      const body = optionalText(data, 'body', 'Push data') ?? '';
      const image = optionalText(data, 'image', 'Push data');
      const style =
        image !== null && image.trim() !== ''
          ? await this.pictureStyle(image, title, body)
          : largeText(title, body);
      const id = DATA_MESSAGE_NOTIFICATION_ID;
      await this.push.showLocalNotification({
        id,
        title,
        body,
        channel: details,
        style,
        payload,
      });
      return;
    }

    if (notification !== null && notification.apple !== null) {
      await this.push.showLocalNotification({
        id: nextNotificationId(),
        title: textOr(data, notification, 'title'),
        body: textOr(data, notification, 'body'),
        channel: details,
        style: { kind: 'default' },
        payload,
      });
    }
    // Anything else (no notification part and no data, or a part for no platform) shows nothing.
  }

  handleDirectNotification(message: RemoteMessage): void {
    void this.deps.analytics.appOpenFromNotification();
    let model: NotificationPayloadModel;
    try {
      model = NotificationPayloadModel.fromJson(message.data);
    } catch (error) {
      // A wrongly typed value routes nowhere; the fault is reported.
      reportError(error);
      return;
    }
    this.deps.notificationCubit().updateSelectedMessage(model);
  }

  private async pictureStyle(
    address: string,
    title: string,
    body: string,
  ): Promise<LocalNotificationStyle> {
    // Where the client cannot draw a large picture the message is still shown, as large text.
    if (!this.push.canShowLargePicture) return largeText(title, body);
    const [picture, largeIcon] = await Promise.all([
      _base64encodedImage(this.deps.http, address),
      _base64encodedAssetImage(this.deps.http),
    ]);
    return {
      kind: 'largePicture',
      picture,
      largeIcon,
      hideLargeIconWhenExpanded: true,
      contentTitle: title,
      summaryText: body,
      htmlFormatting: true,
    };
  }

  /** The tap handler of local notifications: the payload is the JSON text of the message data. */
  onLocalTap(payload: unknown): void {
    if (payload === undefined || payload === null) return;
    if (typeof payload !== 'string') {
      reportError(new TypeError('Notification payload is not a text'));
      return;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      // Undecodable payload: the tap still brings the user home, without a payload.
      this.deps.notificationCubit().updateSelectedMessage(null);
      return;
    }
    const map = asJsonMap(decoded);
    if (map === null) {
      reportError(new TypeError('Notification payload is not a JSON object'));
      return;
    }
    try {
      this.deps.notificationCubit().updateSelectedMessage(NotificationPayloadModel.fromJson(map));
    } catch (error) {
      reportError(error);
    }
  }

  private replaceListeners(next: Unsubscribe[]): void {
    for (const unsubscribe of this.messageListeners) unsubscribe();
    this.messageListeners = next;
  }
}

function largeText(title: string, body: string): LocalNotificationStyle {
  return { kind: 'largeText', bigText: body, contentTitle: title, htmlFormatting: true };
}

function textOr(data: JsonMap, notification: PushNotificationPart, key: 'title' | 'body'): string {
  const value = optionalText(data, key, 'Push data') ?? notification[key];
  return typeof value === 'string' ? value : '';
}
