import type {
  AnalyticsConsent,
  AnalyticsPort,
  JsonMap,
  KeyValueStorePort,
  OngoingNotification,
  OngoingNotificationPort,
  Platform,
} from '../ports';
import { unavailablePort } from '../unavailable';
import { FakeColorScheme } from './fake-color-scheme';

/** In-memory key-value store for tests. */
export class MemoryStore implements KeyValueStorePort {
  readonly data = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.data.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
  keys(): Promise<string[]> {
    return Promise.resolve([...this.data.keys()]);
  }
}

/** Analytics client that records what it is sent. */
export class RecordingAnalytics implements AnalyticsPort {
  readonly events: { name: string; params: JsonMap }[] = [];
  readonly screens: string[] = [];
  collectionEnabled: boolean | null = null;
  readonly consents: AnalyticsConsent[] = [];

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }
  setConsent(consent: AnalyticsConsent): Promise<void> {
    this.consents.push({ ...consent });
    return Promise.resolve();
  }
  logEvent(name: string, params: JsonMap): Promise<void> {
    this.events.push({ name, params });
    return Promise.resolve();
  }
  setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    return Promise.resolve();
  }
}

/** Ongoing notifications kept in memory: the one on show, and the action listeners. */
export class RecordingOngoingNotification implements OngoingNotificationPort {
  shown: OngoingNotification | null = null;
  readonly channels: string[] = [];
  private readonly listeners = new Set<(notificationId: unknown, actionId: unknown) => void>();

  createChannel(channel: { id: string }): Promise<void> {
    this.channels.push(channel.id);
    return Promise.resolve();
  }
  show(notification: OngoingNotification): Promise<void> {
    this.shown = notification;
    return Promise.resolve();
  }
  cancel(id: number): Promise<void> {
    if (this.shown?.id === id) this.shown = null;
    return Promise.resolve();
  }
  onAction(listener: (notificationId: unknown, actionId: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  tapAction(actionId: string): void {
    const id = this.shown?.id;
    for (const listener of [...this.listeners]) listener(id, actionId);
  }
}

/**
 * A platform for tests: a memory store, recording analytics and ongoing notifications and a
 * light colour scheme by default, every other port failing loudly unless the test supplies it.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    name: 'web',
    tunnel: unavailablePort('tunnel'),
    settingsDocuments: unavailablePort('settingsDocuments'),
    store: new MemoryStore(),
    analytics: new RecordingAnalytics(),
    attribution: unavailablePort('attribution'),
    device: unavailablePort('device'),
    http: unavailablePort('http'),
    assets: unavailablePort('assets'),
    network: unavailablePort('network'),
    probe: unavailablePort('probe'),
    lifecycle: unavailablePort('lifecycle'),
    external: unavailablePort('external'),
    statusBar: unavailablePort('statusBar'),
    colorScheme: new FakeColorScheme(),
    ads: unavailablePort('ads'),
    consentChoices: { purposeConsents: () => Promise.resolve(null) },
    push: unavailablePort('push'),
    ongoingNotification: new RecordingOngoingNotification(),
    ...overrides,
  };
}
