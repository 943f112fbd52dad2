/**
 * Browser stand-in for the AppsFlyer client: records what it is sent, and replays deep-link
 * results, install conversion data and app-open attributions injected through
 * `window.vornixSimulator.attribution`. Like the real client it calls back only once started.
 */
import type { AttributionOptions, AttributionPort, JsonMap, Unsubscribe } from '../ports';
import { registerSimulatorSection } from './simulator';

export interface AttributionRecord {
  started: boolean;
  /** The start options, the developer key left out. */
  options: Omit<AttributionOptions, 'devKey'> | null;
  events: { name: string; values: JsonMap }[];
  uninstallTokens: string[];
  androidIds: string[];
}

export interface AttributionSimulator {
  /** A deep-link result, e.g. `{ status: 'FOUND', clickEvent: { deep_link_value: … } }`. */
  deepLink(result: unknown): void;
  conversionData(data: unknown): void;
  appOpenAttribution(data: unknown): void;
  recorded(): AttributionRecord;
}

declare global {
  interface VornixSimulatorSections {
    attribution: AttributionSimulator;
  }
}

type Listener = (value: unknown) => void;
type Channel = 'deepLink' | 'conversionData' | 'appOpenAttribution';

export class WebAttributionStandIn implements AttributionPort {
  private readonly listeners: Record<Channel, Set<Listener>> = {
    deepLink: new Set(),
    conversionData: new Set(),
    appOpenAttribution: new Set(),
  };
  private started = false;
  /**
   * Values injected before the start, in injection order across all three channels. A single queue
   * keeps that order when startSdk empties it.
   */
  private readonly waiting: { channel: Channel; value: unknown }[] = [];
  private readonly record: AttributionRecord = {
    started: false,
    options: null,
    events: [],
    uninstallTokens: [],
    androidIds: [],
  };

  onDeepLink(listener: Listener): Unsubscribe {
    return this.add('deepLink', listener);
  }

  onConversionData(listener: Listener): Unsubscribe {
    return this.add('conversionData', listener);
  }

  onAppOpenAttribution(listener: Listener): Unsubscribe {
    return this.add('appOpenAttribution', listener);
  }

  start(options: AttributionOptions): Promise<void> {
    // The key is taken out before the options are stored, so recorded() cannot show it. With
    // manualStart set, the options are recorded but values keep queueing until startSdk is called.
    const { devKey: _devKey, ...shown } = options;
    this.record.options = shown;
    return options.manualStart ? Promise.resolve() : this.startSdk();
  }

  startSdk(): Promise<void> {
    // The flag must be set before the queue is emptied, because deliver would otherwise put each
    // value back. For example, a deep link and then conversion data injected early become two
    // timers, fired in that order. A second call finds the queue empty and delivers nothing again.
    this.started = true;
    this.record.started = true;
    for (const { channel, value } of this.waiting.splice(0)) this.deliver(channel, value);
    return Promise.resolve();
  }

  logEvent(name: string, values: JsonMap): Promise<void> {
    this.record.events.push({ name, values: { ...values } });
    return Promise.resolve();
  }

  updateUninstallToken(token: string): Promise<void> {
    this.record.uninstallTokens.push(token);
    return Promise.resolve();
  }

  setAndroidId(androidId: string): Promise<void> {
    this.record.androidIds.push(androidId);
    return Promise.resolve();
  }

  readonly simulator: AttributionSimulator = {
    deepLink: (result) => this.deliver('deepLink', result),
    conversionData: (data) => this.deliver('conversionData', data),
    appOpenAttribution: (data) => this.deliver('appOpenAttribution', data),
    // A deep copy, so a caller holding an earlier result neither sees later events nor can change
    // the record.
    recorded: () => structuredClone(this.record),
  };

  private deliver(channel: Channel, value: unknown): void {
    if (!this.started) {
      this.waiting.push({ channel, value });
      return;
    }
    // Listeners are looked up when the timer fires, not when the value is injected, so one added
    // in between still gets it; with none by then, the value is dropped. The set is copied so that
    // listeners can subscribe or unsubscribe during the round.
    setTimeout(() => {
      for (const listener of [...this.listeners[channel]]) listener(value);
    }, 0);
  }

  /**
   * The set holds a function once per channel, so adding it twice gives one call per value, and
   * either unsubscribe removes it.
   */
  private add(channel: Channel, listener: Listener): Unsubscribe {
    this.listeners[channel].add(listener);
    return () => {
      this.listeners[channel].delete(listener);
    };
  }
}

export function createWebAttribution(): AttributionPort {
  const standIn = new WebAttributionStandIn();
  registerSimulatorSection('attribution', standIn.simulator);
  return standIn;
}
