/**
 * Browser stand-in for Firebase Cloud Messaging and the local-notification client. Messages
 * and taps are injected through `window.vornixSimulator.push`; notifications are shown through
 * the Notification API when the page may use it, otherwise in an in-page tray.
 */
import type {
  LocalNotificationRequest,
  NotificationChannel,
  PushPermission,
  PushPort,
  Unsubscribe,
} from '../ports';
import { loadRetrying, onDemand } from '../../common/on-demand';
import { homeSetUpBegan, prefetchAfterHome } from './after-home';
import type { NotificationDisplay } from './push-display';
import { registerSimulatorSection } from './simulator';

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  style: LocalNotificationRequest['style']['kind'];
  payload: string;
}

export interface PushSimulator {
  /** The answer to every later permission request (default "granted"). */
  setPermission(answer: PushPermission): void;
  /** Delivers a message as the messaging client would, in the foreground unless told. */
  receive(message: unknown, options?: { appState?: 'foreground' | 'background' }): Promise<void>;
  /** A tap on a notification the system showed while the app was in the background. */
  open(message: unknown): void;
  refreshToken(token: string): void;
  /** The local notifications on show, newest first. */
  notifications(): ShownNotification[];
  /** Taps a shown local notification; false when there is none with that id. */
  tap(id: number): boolean;
  /** A tap on a local notification carrying any payload, shown or not. */
  tapPayload(payload: unknown): void;
  channels(): NotificationChannel[];
  token(): string | null;
}

declare global {
  interface VornixSimulatorSections {
    push: PushSimulator;
  }
}

type Listener<T> = (value: T) => void;

// How notifications are drawn comes with the first one, or a moment after push is set up.
const displayCode = onDemand(() =>
  import('./push-display').then((module) => module.NotificationDisplay),
);

/** The drawing code, in (for tests that look at the page right after a notification). */
export function loadNotificationDisplay(): Promise<unknown> {
  return displayCode.load();
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `web-stand-in-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Deliveries come on a later turn, as the real client's do. */
function later(run: () => void): void {
  setTimeout(run, 0);
}

export class WebPushStandIn implements PushPort {
  readonly canShowLargePicture = true;
  private permission: PushPermission = 'granted';
  private currentToken: string | null = null;
  private readonly foreground = new Set<Listener<unknown>>();
  private readonly opened = new Set<Listener<unknown>>();
  private readonly refreshes = new Set<Listener<unknown>>();
  private background: ((message: unknown) => Promise<void>) | null = null;
  private tapHandler: Listener<unknown> | null = null;
  private readonly channelList = new Map<string, NotificationChannel>();
  private readonly shown = new Map<number, ShownNotification>();
  private display: NotificationDisplay | null = null;
  /** Notifications are drawn in the order shown, once the drawing code is in. */
  private drawing: Promise<void> = Promise.resolve();

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<unknown> {
    if (this.permission === 'denied') return Promise.reject(new Error('Push permission denied'));
    this.currentToken ??= randomToken();
    return Promise.resolve(this.currentToken);
  }

  onTokenRefresh(listener: Listener<unknown>): Unsubscribe {
    return this.add(this.refreshes, listener);
  }

  onForegroundMessage(listener: Listener<unknown>): Unsubscribe {
    return this.add(this.foreground, listener);
  }

  onMessageOpenedApp(listener: Listener<unknown>): Unsubscribe {
    return this.add(this.opened, listener);
  }

  registerBackgroundHandler(handler: (message: unknown) => Promise<void>): void {
    this.background = handler;
  }

  setForegroundPresentation(): Promise<void> {
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channelList.set(channel.id, { ...channel });
    return Promise.resolve();
  }

  initializeLocalNotifications(_settings: unknown, onTap: Listener<unknown>): Promise<void> {
    this.tapHandler = onTap;
    // the app sets local notifications up once home is up: the other stand-ins' split parts
    // are fetched a moment later
    homeSetUpBegan();
    prefetchAfterHome(() => displayCode.prefetch());
    return Promise.resolve();
  }

  showLocalNotification(request: LocalNotificationRequest): Promise<void> {
    const record: ShownNotification = {
      id: request.id,
      title: request.title,
      body: request.body,
      channelId: request.channel.id,
      style: request.style.kind,
      payload: request.payload,
    };
    this.shown.delete(request.id);
    this.shown.set(request.id, record);
    const picture = request.style.kind === 'largePicture' ? request.style.picture : undefined;
    const drawn = this.drawing.then(async () => {
      // asked for again after a failure: the notification is drawn once the code is in
      const Display = await loadRetrying(displayCode);
      // tapped or replaced while the code was on its way
      if (this.shown.get(record.id) !== record) return;
      this.display ??= new Display((id) => {
        this.tap(id);
      });
      this.display.show(record, picture);
    });
    // a load that keeps failing fails this notification only; the next one tries again
    this.drawing = drawn.catch(() => undefined);
    return drawn;
  }

  readonly simulator: PushSimulator = {
    setPermission: (answer) => {
      this.permission = answer;
    },
    receive: async (message, options) => {
      const appState =
        options?.appState ??
        (typeof document !== 'undefined' && document.visibilityState === 'hidden'
          ? 'background'
          : 'foreground');
      await new Promise<void>((resolve) => later(resolve));
      if (appState === 'foreground') {
        for (const listener of [...this.foreground]) listener(message);
      } else if (this.background !== null) {
        await this.background(message);
      }
    },
    open: (message) => {
      later(() => {
        for (const listener of [...this.opened]) listener(message);
      });
    },
    refreshToken: (token) => {
      this.currentToken = token;
      later(() => {
        for (const listener of [...this.refreshes]) listener(token);
      });
    },
    notifications: () => [...this.shown.values()].reverse().map((n) => ({ ...n })),
    tap: (id) => this.tap(id),
    tapPayload: (payload) => {
      later(() => this.tapHandler?.(payload));
    },
    channels: () => [...this.channelList.values()].map((c) => ({ ...c })),
    token: () => this.currentToken,
  };

  private tap(id: number): boolean {
    const record = this.shown.get(id);
    if (record === undefined) return false;
    this.shown.delete(id);
    this.display?.remove(id);
    later(() => this.tapHandler?.(record.payload));
    return true;
  }

  private add<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }
}

export function createWebPush(): PushPort {
  const standIn = new WebPushStandIn();
  registerSimulatorSection('push', standIn.simulator);
  return standIn;
}
