import type { AttributionOptions, AttributionPort, JsonMap, Unsubscribe } from '../ports';

type Listener = (value: unknown) => void;

/** Attribution client for tests: records calls and lets a test fire its three callbacks. */
export class FakeAttribution implements AttributionPort {
  readonly calls: string[] = [];
  readonly events: { name: string; values: JsonMap }[] = [];
  readonly uninstallTokens: string[] = [];
  readonly androidIds: string[] = [];
  options: AttributionOptions | null = null;
  private readonly deepLinks = new Set<Listener>();
  private readonly conversions = new Set<Listener>();
  private readonly appOpens = new Set<Listener>();

  onDeepLink(listener: Listener): Unsubscribe {
    this.calls.push('onDeepLink');
    return add(this.deepLinks, listener);
  }
  onConversionData(listener: Listener): Unsubscribe {
    this.calls.push('onConversionData');
    return add(this.conversions, listener);
  }
  onAppOpenAttribution(listener: Listener): Unsubscribe {
    this.calls.push('onAppOpenAttribution');
    return add(this.appOpens, listener);
  }
  start(options: AttributionOptions): Promise<void> {
    this.calls.push('start');
    this.options = options;
    return Promise.resolve();
  }
  startSdk(): Promise<void> {
    this.calls.push('startSdk');
    return Promise.resolve();
  }
  logEvent(name: string, values: JsonMap): Promise<void> {
    this.events.push({ name, values });
    return Promise.resolve();
  }
  updateUninstallToken(token: string): Promise<void> {
    this.uninstallTokens.push(token);
    return Promise.resolve();
  }
  setAndroidId(androidId: string): Promise<void> {
    this.androidIds.push(androidId);
    return Promise.resolve();
  }

  fireDeepLink(result: unknown): void {
    for (const listener of [...this.deepLinks]) listener(result);
  }
  fireConversionData(data: unknown): void {
    for (const listener of [...this.conversions]) listener(data);
  }
  fireAppOpenAttribution(data: unknown): void {
    for (const listener of [...this.appOpens]) listener(data);
  }
}

function add(set: Set<Listener>, listener: Listener): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
