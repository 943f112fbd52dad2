/*
 * Checks what `init` puts into the service registry: the sequence and lifetime of its
 * registrations, and whether repeated requests share an instance. The sequence is captured by a
 * registry subclass that notes a call and then passes it to the real registry, so `init` runs
 * against working behaviour rather than a mock. The second test uses the plain registry and
 * compares instances by identity.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionController } from '../connection/connection-controller';
import { LoadingOverlay } from '../screens/splash/loading-overlay';
import { BottomNavigation } from '../screens/shell/bottom-navigation';
import { init } from './registrations';
import { ServiceRegistry, type ServiceType } from '../startup/service-registry';
import { createTestApp } from '../testing/test-app';

/** Records every registration with its lifetime, in call order. */
class RecordingRegistry extends ServiceRegistry {
  /**
   * One entry per call, made of the class's own `name` and the lifetime, such as 'AdGate factory'.
   * Lookups through `get` leave no entry, so the ones `init` makes midway do not disturb the
   * expected list.
   */
  readonly order: string[] = [];
  override registerFactory<T>(type: ServiceType<T>, build: () => T): void {
    this.order.push(`${type.name} factory`);
    super.registerFactory(type, build);
  }
  override registerLazySingleton<T>(type: ServiceType<T>, build: () => T): void {
    this.order.push(`${type.name} lazy`);
    super.registerLazySingleton(type, build);
  }
  override registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.order.push(`${type.name} singleton`);
    super.registerSingleton(type, instance);
  }
}

describe('the service registrations', () => {
  it('registers the fifteen types in order with their lifetimes', () => {
    const registry = new RecordingRegistry();
    // The registry is handed in as a service override, which lets the test keep a reference to the
    // one `init` fills.
    init(createTestApp({ services: { registry } }));
    expect(registry.order).toEqual([
      'BannerAds factory',
      'InterstitialAds factory',
      'NativeAds factory',
      'AdGate factory',
      'ServerSelection factory',
      'ConnectionCountdown factory',
      'ConnectionController factory',
      'ReceivedDeepLink factory',
      'SelectedNotification factory',
      'BottomNavigation factory',
      'LanguageStore lazy',
      'ThemeStore lazy',
      'LanguageSetting singleton',
      'LoadingOverlay singleton',
      'ThemeSetting singleton',
    ]);
  });

  it('gives each connection controller its own countdown, and one loading flag for all', () => {
    const registry = new ServiceRegistry();
    init(createTestApp({ services: { registry } }));
    const first = registry.get(ConnectionController);
    const second = registry.get(ConnectionController);
    expect(first).not.toBe(second);
    expect(first.connectionCountdown).not.toBe(second.connectionCountdown);
    expect(registry.get(LoadingOverlay)).toBe(registry.get(LoadingOverlay));
    expect(registry.get(LoadingOverlay).state).toBe(false);
    expect(registry.get(BottomNavigation)).not.toBe(registry.get(BottomNavigation));
    // Both controllers were really built by the registry, so the test closes them itself.
    first.close();
    second.close();
  });
});
