import { describe, expect, it } from 'vitest';
import { VPNConnectionCubit } from '../connection/vpn-connection-cubit';
import { LoadingCubit } from '../screens/splash/loading-cubit';
import { BottomNavigationBloc } from '../screens/shell/bottom-navigation-bloc';
import { init } from './register-services';
import { ServiceRegistry, type ServiceType } from './service-registry';
import { createTestApp } from './testing/test-app';

/** Records every registration with its lifetime, in call order. */
class RecordingRegistry extends ServiceRegistry {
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
  it('registers the twenty types in order with their lifetimes', () => {
    const registry = new RecordingRegistry();
    init(createTestApp({ services: { registry } }));
    expect(registry.order).toEqual([
      'BannerAdsCubit factory',
      'InterstitialAdsCubit factory',
      'NativeAdsCubit factory',
      'AdsSettingCubit factory',
      'ServerSelectionsCubit factory',
      'ConnectionTimerCubit factory',
      'VPNConnectionCubit factory',
      'DeepLinkCubit factory',
      'SelectedNotificationCubit factory',
      'BottomNavigationBloc factory',
      'GetPreferredTheme lazy',
      'UpdateTheme lazy',
      'AppRepository lazy',
      'LanguageLocalDataSource lazy',
      'ThemeLocalDataSource lazy',
      'GetPreferredLanguage lazy',
      'UpdateLanguage lazy',
      'LanguageCubit singleton',
      'LoadingCubit singleton',
      'ThemeCubit singleton',
    ]);
  });

  it('gives each connection controller its own countdown, and one loading flag for all', () => {
    const registry = new ServiceRegistry();
    init(createTestApp({ services: { registry } }));
    const first = registry.get(VPNConnectionCubit);
    const second = registry.get(VPNConnectionCubit);
    expect(first).not.toBe(second);
    expect(first.connectionTimerCubit).not.toBe(second.connectionTimerCubit);
    expect(registry.get(LoadingCubit)).toBe(registry.get(LoadingCubit));
    expect(registry.get(LoadingCubit).state).toBe(false);
    expect(registry.get(BottomNavigationBloc)).not.toBe(registry.get(BottomNavigationBloc));
    first.close();
    second.close();
  });
});
