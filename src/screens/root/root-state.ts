import type { AdsSettingCubit } from '../../ads/ads-setting-cubit';
import { AdsConfiguration } from '../../ads/ads-configuration';
import { globals } from '../../common/globals';
import type { VPNConnectionCubit } from '../../connection/vpn-connection-cubit';
import { VPNConnectionLoadedState } from '../../connection/vpn-connection-state';
import type { LifecyclePort, Unsubscribe } from '../../platform/ports';
import type { LanguageCubit } from '../../preferences/language-cubit';
import type { ThemeCubit } from '../../preferences/theme-cubit';
import type { SelectedNotificationCubit } from '../../push/selected-notification-cubit';
import { OutlineVPNStatus } from '../../tunnel/outline-vpn-status';
import type { Navigator } from '../navigation/navigator';
import { RouteScreenContext } from '../navigation/screen-context-impl';
import { applyServerChoice } from '../home/server-choice';
import type { NavigatorKey, ScreenContext } from '../screen-context';
import type { LoadingCubit } from '../splash/loading-cubit';
import { LifecycleEventHandler } from './lifecycle-event-handler';

/** What the root takes when it is first shown; from the service registry in the app. */
export interface RootServices {
  languageCubit(): LanguageCubit;
  loadingCubit(): LoadingCubit;
  themeCubit(): ThemeCubit;
  /** Makes the app's one ad gate and publishes it to the services. */
  adsSettingCubit(): AdsSettingCubit;
  /** The published ad gate; null before the root made it. */
  adsCubit(): AdsSettingCubit | null;
  vpnConnectionCubit(): VPNConnectionCubit;
  /** The process-wide holder of the tapped notification. */
  notificationCubit(): SelectedNotificationCubit;
  lifecycle(): LifecyclePort;
  /**
   * The notification-tap and deep-link listeners, started once the root is on screen. A server
   * list a link opened hands its result to `onServerChosen`.
   */
  listenNotificationStream(): Unsubscribe;
  listenDeepLinkStream(onServerChosen: (result: unknown) => Promise<void>): Unsubscribe;
}

/**
 * The root view's state: its long-lived holders, the one connection controller all pages use,
 * and the lifecycle callbacks that refresh ads and correct the countdown after the background.
 */
export class VPNAppState {
  _languageCubit: LanguageCubit | null = null;
  _loadingCubit: LoadingCubit | null = null;
  _themeCubit: ThemeCubit | null = null;
  private _vpnConnCubit: VPNConnectionCubit | null = null;
  pausedAt: number = Date.now();
  rootContext: ScreenContext | null = null;
  remainingAtPause = 0;
  lifecycleHandler: LifecycleEventHandler | null = null;
  private started = false;

  constructor(private readonly services: RootServices) {}

  get vpnConnCubit(): VPNConnectionCubit {
    if (this._vpnConnCubit === null) throw new Error('The root view has not been shown yet');
    return this._vpnConnCubit;
  }

  set vpnConnCubit(cubit: VPNConnectionCubit) {
    if (this._vpnConnCubit !== null) throw new Error('vpnConnCubit is already set');
    this._vpnConnCubit = cubit;
  }

  /** The root's first showing, in its fixed order. Later calls do nothing. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    const services = this.services;
    this._languageCubit = services.languageCubit();
    void this._languageCubit.loadPreferredLanguage();
    this._loadingCubit = services.loadingCubit();
    this._themeCubit = services.themeCubit();
    void this._themeCubit.loadPreferredTheme();
    services.adsSettingCubit();
    this.vpnConnCubit = services.vpnConnectionCubit();
    this.remainingAtPause = 0;
    this.lifecycleHandler = new LifecycleEventHandler({
      onResumed: () => this.onResumed(),
      onInactive: () => Promise.resolve(),
      onDetached: () => {
        globals.appOpenOnResume = true;
        return Promise.resolve();
      },
      onPaused: () => this.onPaused(),
    });
    // Stays registered until the process ends.
    this.lifecycleHandler.register(services.lifecycle());
    this._configureSelectNotificationSubject();
  }

  /** The root is on screen over this page stack: it fills the shared key and its own position. */
  showOn(navigator: Navigator, key: NavigatorKey): () => void {
    key.current = navigator;
    const rootContext = new RouteScreenContext(navigator, null);
    rootContext.markMounted(true);
    this.rootContext = rootContext;
    return () => {
      rootContext.markMounted(false);
      if (key.current === navigator) key.current = null;
    };
  }

  private _configureSelectNotificationSubject(): void {
    setTimeout(() => {
      if (this.rootContext === null) return;
      this.services.listenNotificationStream();
      // a choice made on a list a link opened counts like one made from the home screen
      this.services.listenDeepLinkStream((result) => applyServerChoice(this.vpnConnCubit, result));
    }, 0);
  }

  private onPaused(): Promise<void> {
    // The handler outlives the root; a closed controller has nothing left to save.
    if (this.vpnConnCubit.isClosed) return Promise.resolve();
    this.remainingAtPause = this.vpnConnCubit.connectionTimerCubit.state;
    this.pausedAt = Date.now();
    return Promise.resolve();
  }

  private onResumed(): Promise<void> {
    const adsCubit = this.services.adsCubit();
    if (adsCubit !== null) {
      void adsCubit.loadAdsSetting();
      if (
        globals.isAdsOnline &&
        AdsConfiguration.getAppOpenId() !== null &&
        globals.appOpenOnResume
      ) {
        adsCubit.loadAppOpenAd();
      }
    }
    if (!this.vpnConnCubit.isClosed) this.correctCountdown();
    return Promise.resolve();
  }

  /** Takes off the time spent in the background when the countdown stood still meanwhile. */
  private correctCountdown(): void {
    const cubit = this.vpnConnCubit;
    const countdown = cubit.connectionTimerCubit;
    const shown = countdown.state;
    if (cubit.attemptTimer === null || shown === 0 || shown !== this.remainingAtPause) return;
    const elapsed = Math.trunc((Date.now() - this.pausedAt) / 1000);
    const rest = shown - elapsed;
    if (rest > 0) {
      countdown.emit(rest);
      return;
    }
    countdown.emit(0);
    cubit.totalSeconds = 0;
    const context = cubit.lastContext;
    if (context === null) return;
    cubit.loadConnectionTimeOut(context);
    // The time ran out while away: end the connection as the countdown's own end would,
    // instead of leaving the tunnel up with nothing left on the clock.
    const state = cubit.state;
    if (state instanceof VPNConnectionLoadedState && state.status === OutlineVPNStatus.CONNECTED) {
      void cubit.updateCurrentConnection(context, state);
    }
  }

  /** The root is removed: holders closed, tunnel told to disconnect, controller closed. */
  async dispose(): Promise<void> {
    if (!this.started) return;
    this._languageCubit?.close();
    this._loadingCubit?.close();
    this._themeCubit?.close();
    const cubit = this._vpnConnCubit;
    if (cubit === null) return;
    try {
      await cubit.tunnelChannel.disconnectVPN();
    } finally {
      cubit.isActive = false;
      cubit.close();
    }
  }
}
