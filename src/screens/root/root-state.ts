import type { AdsSettingCubit } from '../../ads/ads-setting-cubit';
import { AdsConfiguration } from '../../ads/ads-configuration';
import { globals } from '../../common/globals';
import type { VPNConnectionCubit } from '../../connection/vpn-connection-cubit';
import type { LifecyclePort, Unsubscribe } from '../../platform/ports';
import type { LanguageCubit } from '../../preferences/language-cubit';
import type { ThemeCubit } from '../../preferences/theme-cubit';
import type { SelectedNotificationCubit } from '../../push/selected-notification-cubit';
import type { Navigator } from '../navigation/navigator';
import { RouteScreenContext } from '../navigation/screen-context-impl';
import { applyServerChoice } from '../home/server-choice';
import type { NavigatorKey, ScreenContext } from '../../common/screen-context';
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
 * and the lifecycle callbacks that refresh ads and have the controller correct its countdown.
 */
export class VPNAppState {
  _languageCubit: LanguageCubit | null = null;
  _loadingCubit: LoadingCubit | null = null;
  _themeCubit: ThemeCubit | null = null;
  private _vpnConnCubit: VPNConnectionCubit | null = null;
  rootContext: ScreenContext | null = null;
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
    this.vpnConnCubit.rememberPause();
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
    // the controller takes off the time spent away when its countdown stood still meanwhile
    this.vpnConnCubit.correctAfterResume();
    return Promise.resolve();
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
      cubit.deactivate();
      cubit.close();
    }
  }
}
