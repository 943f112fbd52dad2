import type { AdGate } from '../../ads/ad-gate';
import type { LaunchState } from '../../common/launch-state';
import type { ConnectionController } from '../../connection/connection-controller';
import type { LifecyclePort, Unsubscribe } from '../../platform/ports';
import type { LanguageSetting } from '../../preferences/language-setting';
import type { ThemeSetting } from '../../preferences/theme-setting';
import type { SelectedNotification } from '../../push/selected-notification';
import type { ServerSelection } from '../../connection/server-selection';
import type { BottomNavigation } from '../shell/bottom-navigation';
import type { Navigator } from '../navigation/navigator';
import { RouteScreenContext } from '../navigation/screen-context-impl';
import { applyServerChoice } from '../home/server-choice';
import type { PageStackRef, ScreenContext } from '../../common/screen-context';
import type { LoadingOverlay } from '../splash/loading-overlay';
import { LifecycleEventHandler } from './lifecycle-event-handler';

/** What the root takes when it is first shown; the app builds it in `app/root-view.ts`. */
export interface RootServices {
  /** The launch whose app-open switch the lifecycle keeps. */
  readonly launch: LaunchState;
  languageSetting(): LanguageSetting;
  loadingOverlay(): LoadingOverlay;
  themeSetting(): ThemeSetting;
  /** Makes the app's one ad gate and publishes it to the services. */
  makeAdGate(): AdGate;
  /** The published ad gate; null before the root made it. */
  adGate(): AdGate | null;
  makeConnectionController(): ConnectionController;
  /** A new page index for each home shell; a plain new one when not given. */
  makeBottomNavigation?(): BottomNavigation;
  /** A new list holder for each server list; one over the app's catalogue when not given. */
  makeServerSelection?(): ServerSelection;
  /** The process-wide holder of the tapped notification. */
  selectedNotification(): SelectedNotification;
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
  _languageSetting: LanguageSetting | null = null;
  _loadingOverlay: LoadingOverlay | null = null;
  _themeSetting: ThemeSetting | null = null;
  private _connectionController: ConnectionController | null = null;
  rootContext: ScreenContext | null = null;
  lifecycleHandler: LifecycleEventHandler | null = null;
  private started = false;

  constructor(private readonly services: RootServices) {}

  get connectionController(): ConnectionController {
    if (this._connectionController === null)
      throw new Error('The root view has not been shown yet');
    return this._connectionController;
  }

  set connectionController(controller: ConnectionController) {
    if (this._connectionController !== null) throw new Error('connectionController is already set');
    this._connectionController = controller;
  }

  /** The root's first showing, in its fixed order. Later calls do nothing. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    const services = this.services;
    this._languageSetting = services.languageSetting();
    void this._languageSetting.loadPreferredLanguage();
    this._loadingOverlay = services.loadingOverlay();
    this._themeSetting = services.themeSetting();
    void this._themeSetting.loadPreferredTheme();
    services.makeAdGate();
    this.connectionController = services.makeConnectionController();
    this.lifecycleHandler = new LifecycleEventHandler({
      onResumed: () => this.onResumed(),
      onInactive: () => Promise.resolve(),
      onDetached: () => {
        this.services.launch.appOpenOnResume = true;
        return Promise.resolve();
      },
      onPaused: () => this.onPaused(),
    });
    // Stays registered until the process ends.
    this.lifecycleHandler.register(services.lifecycle());
    this._configureSelectNotificationSubject();
  }

  /** The root is on screen over this page stack: it fills the shared key and its own position. */
  showOn(navigator: Navigator, key: PageStackRef): () => void {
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
      this.services.listenDeepLinkStream((result) =>
        applyServerChoice(this.connectionController, result),
      );
    }, 0);
  }

  private onPaused(): Promise<void> {
    // The handler outlives the root; a closed controller has nothing left to save.
    this.connectionController.rememberPause();
    return Promise.resolve();
  }

  private onResumed(): Promise<void> {
    const adGate = this.services.adGate();
    if (adGate !== null) {
      void adGate.loadAdsSetting();
      if (
        adGate.launch.isAdsOnline &&
        adGate.adsConfiguration.getAppOpenId() !== null &&
        adGate.launch.appOpenOnResume
      ) {
        adGate.loadAppOpenAd();
      }
    }
    // the controller takes off the time spent away when its countdown stood still meanwhile
    this.connectionController.correctAfterResume();
    return Promise.resolve();
  }

  /** The root is removed: holders closed, tunnel told to disconnect, controller closed. */
  async dispose(): Promise<void> {
    if (!this.started) return;
    this._languageSetting?.close();
    this._loadingOverlay?.close();
    this._themeSetting?.close();
    const controller = this._connectionController;
    if (controller === null) return;
    try {
      await controller.tunnelChannel.disconnectVPN();
    } finally {
      controller.deactivate();
      controller.close();
    }
  }
}
