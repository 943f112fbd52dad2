import { reportError } from '../common/report';
import type { AnalyticsService } from '../analytics/analytics-service';
import type { LaunchState } from '../common/launch-state';
import type { HttpPort, NotificationChannel, PushPort, Unsubscribe } from '../platform/ports';
import type { MessageHandlingDeps } from './push-message-handling';
import type { SelectedNotification } from './selected-notification';
import { onDemand } from '../common/on-demand';

// What a message or a tap does is not needed before the first one: it loads then.
type MessageHandling = typeof import('./push-message-handling');
const messageHandling = onDemand(() => import('./push-message-handling'));

/** Loads the message handling once; a failed load is tried again by the next message. */
export function loadMessageHandling(): Promise<MessageHandling> {
  return messageHandling.load();
}

/** The Android drawable every local notification uses as its small icon. */
export const NOTIFICATION_ICON = 'ic_notifications';

const CHANNEL: NotificationChannel = Object.freeze({
  id: 'Importance',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
});

/** What the push service talks to; built once by the composition root. */
export interface PushServiceDeps {
  readonly push: PushPort;
  readonly http: HttpPort;
  readonly analytics: AnalyticsService;
  /** Where the token set-up keeps the push token. */
  readonly launch: LaunchState;
  /** The process-wide selected-notification holder. */
  readonly selectedNotification: () => SelectedNotification;
  readonly channel?: NotificationChannel;
}

/**
 * Turns push messages into local notifications on one channel and taps into the selected
 * notification. One per process: it keeps the message and token-refresh listeners.
 */
export class PushNotificationService {
  static readonly channel: NotificationChannel = CHANNEL;
  readonly channel: NotificationChannel;
  /** The foreground and opened-app message listeners; replaced by each push start. */
  private messageListeners: Unsubscribe[] = [];
  /** The token-refresh listener; replaced by each token set-up. */
  tokenRefreshListener: Unsubscribe | null = null;
  private readonly push: PushPort;
  readonly launch: LaunchState;

  constructor(private readonly deps: PushServiceDeps) {
    this.channel = deps.channel ?? CHANNEL;
    this.push = deps.push;
    this.launch = deps.launch;
  }

  private get handlingDeps(): MessageHandlingDeps {
    const { push, http, analytics, selectedNotification } = this.deps;
    return { push, http, analytics, selectedNotification, channel: this.channel };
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
        this.handle((handling, deps) => handling.onOpenedApp(deps, raw));
      }),
      push.onForegroundMessage((raw) => {
        this.handle((handling, deps) => handling.onForegroundMessage(deps, raw));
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
    const handling = await loadMessageHandling();
    await handling.sendLocalNotification(this.handlingDeps, delivered);
  }

  /** Whether a delivered message only marks the uninstall measurement. */
  async isUninstallMessage(delivered: unknown): Promise<boolean> {
    return (await loadMessageHandling()).isUninstallMessage(delivered);
  }

  /** The tap handler of local notifications: the payload is the JSON text of the message data. */
  onLocalTap(payload: unknown): void {
    this.handle((handling, deps) => handling.onLocalTap(deps, payload));
  }

  /** Hands a message or a tap to the handling code, in the order they came. */
  private handle(run: (handling: MessageHandling, deps: MessageHandlingDeps) => void): void {
    loadMessageHandling()
      .then((handling) => run(handling, this.handlingDeps))
      .catch((error: unknown) => reportError(error));
  }

  private replaceListeners(next: Unsubscribe[]): void {
    for (const unsubscribe of this.messageListeners) unsubscribe();
    this.messageListeners = next;
  }
}
