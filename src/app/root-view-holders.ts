/*
 * Adapts a filled service registry to the set of functions the root view calls for its parts. Most
 * parts are looked up when requested, so whether two requests share an instance is decided by how
 * the type was registered. The ad gate also passes through the services object, which is how code
 * outside the view finds it. Notification and deep link listening share one page stack taken from
 * the navigator key.
 */
import { AdGate } from '../ads/ad-gate';
import { listenDeepLinkStream } from '../analytics/deep-link-routing';
import { ConnectionController } from '../connection/connection-controller';
import { ServerSelection } from '../connection/server-selection';
import { BottomNavigation } from '../screens/shell/bottom-navigation';
import { LanguageSetting } from '../preferences/language-setting';
import { ThemeSetting } from '../preferences/theme-setting';
import { listenNotificationStream } from '../push/notification-routing';
import { pageStackOf } from '../common/page-stack';
import type { AppServices } from '../startup/app-graph';
import { LoadingOverlay } from '../screens/splash/loading-overlay';
import type { RootServices } from '../screens/root/root-state';

/** The root view's holders from the filled service registry, and the platform's lifecycle. */
export function registryRootServices(services: AppServices): RootServices {
  const registry = services.registry;
  const pageStack = pageStackOf(services.navigatorKey);
  return {
    launch: services.launch,
    languageSetting: () => registry.get(LanguageSetting),
    loadingOverlay: () => registry.get(LoadingOverlay),
    themeSetting: () => registry.get(ThemeSetting),
    makeAdGate: () => {
      const gate = registry.get(AdGate);
      // Publishes the new gate on the services, where `adGate` below reads it. A second call
      // replaces the first gate there.
      services.adGate = gate;
      return gate;
    },
    // Gives the gate made last, or null as long as the services hold none; it does not make one.
    adGate: () => services.adGate,
    makeConnectionController: () => registry.get(ConnectionController),
    makeBottomNavigation: () => registry.get(BottomNavigation),
    // the registry makes one per request; a graph built without registrations makes its own
    makeServerSelection: () =>
      registry.isRegistered(ServerSelection)
        ? registry.get(ServerSelection)
        : new ServerSelection(services.catalogue),
    selectedNotification: () => services.selectedNotification(),
    lifecycle: () => services.platform.lifecycle,
    listenNotificationStream: () =>
      listenNotificationStream(services.selectedNotification(), pageStack),
    listenDeepLinkStream: (onServerChosen) =>
      listenDeepLinkStream(services.receivedDeepLink(), pageStack, onServerChosen),
  };
}
