import type {
  LocalNotificationRequest,
  NotificationChannel,
  PushPermission,
  PushPort,
  Unsubscribe,
} from '../ports';

type Listener = (value: unknown) => void;

/** Messaging and local-notification client for tests: scripted answers, recorded calls. */
export class FakePush implements PushPort {
  canShowLargePicture = true;
  /** Answers to permission requests in order; the last one repeats. */
  permissionAnswers: PushPermission[] = ['granted'];
  readonly permissionRequests: { provisional: boolean }[] = [];
  token: unknown = 'token-1';
  readonly shown: LocalNotificationRequest[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly presentations: { alert: boolean; badge: boolean; sound: boolean }[] = [];
  defaultIcon: string | null = null;
  initializeCount = 0;
  backgroundHandler: ((message: unknown) => Promise<void>) | null = null;
  private tapHandler: Listener | null = null;
  readonly foreground = new Set<Listener>();
  readonly opened = new Set<Listener>();
  readonly refreshes = new Set<Listener>();

  initialize(): Promise<void> {
    this.initializeCount += 1;
    return Promise.resolve();
  }
  requestPermission(options: { provisional: boolean }): Promise<PushPermission> {
    const at = Math.min(this.permissionRequests.length, this.permissionAnswers.length - 1);
    this.permissionRequests.push(options);
    return Promise.resolve(this.permissionAnswers[at] ?? 'denied');
  }
  getToken(): Promise<unknown> {
    return Promise.resolve(this.token);
  }
  onTokenRefresh(listener: Listener): Unsubscribe {
    return add(this.refreshes, listener);
  }
  onForegroundMessage(listener: Listener): Unsubscribe {
    return add(this.foreground, listener);
  }
  onMessageOpenedApp(listener: Listener): Unsubscribe {
    return add(this.opened, listener);
  }
  registerBackgroundHandler(handler: (message: unknown) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentations.push(options);
    return Promise.resolve();
  }
  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }
  initializeLocalNotifications(settings: { defaultIcon: string }, onTap: Listener): Promise<void> {
    this.defaultIcon = settings.defaultIcon;
    this.tapHandler = onTap;
    return Promise.resolve();
  }
  showLocalNotification(notification: LocalNotificationRequest): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  receiveInForeground(message: unknown): void {
    for (const listener of [...this.foreground]) listener(message);
  }
  openFromSystemNotification(message: unknown): void {
    for (const listener of [...this.opened]) listener(message);
  }
  refreshToken(token: unknown): void {
    for (const listener of [...this.refreshes]) listener(token);
  }
  /** Taps a local notification with this payload; false before the client was started. */
  tap(payload: unknown): boolean {
    if (this.tapHandler === null) return false;
    this.tapHandler(payload);
    return true;
  }
}

function add(set: Set<Listener>, listener: Listener): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
