import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageSetting } from '../preferences/language-setting';
import { LanguageStore } from '../preferences/language-store';
import { ConnectionCountdown } from '../connection/connection-countdown';
import { init } from '../app/registrations';
import { ServiceRegistry } from './service-registry';
import { createTestApp } from '../testing/test-app';

abstract class Port {
  abstract name(): string;
}
class PortImpl extends Port {
  name(): string {
    return 'impl';
  }
}

describe('ServiceRegistry', () => {
  let registry: ServiceRegistry;
  beforeEach(() => {
    registry = new ServiceRegistry();
  });

  it('builds per resolution for a factory, once for a lazy singleton, never for a singleton', () => {
    let lazyBuilds = 0;
    registry.registerFactory(PortImpl, () => new PortImpl());
    registry.registerLazySingleton(Port, () => {
      lazyBuilds += 1;
      return new PortImpl();
    });
    const single = new Date(0);
    registry.registerSingleton(Date, single);
    expect(registry.get(PortImpl)).not.toBe(registry.get(PortImpl));
    expect(lazyBuilds).toBe(0);
    expect(registry.get(Port)).toBe(registry.get(Port));
    expect(lazyBuilds).toBe(1);
    expect(registry.get(Date)).toBe(single);
  });

  it('rejects an unknown type and a second registration', () => {
    expect(() => registry.get(Port)).toThrow(/Port is not registered/);
    registry.registerFactory(Port, () => new PortImpl());
    expect(() => registry.registerSingleton(Port, new PortImpl())).toThrow(/already registered/);
  });
});

describe('init', () => {
  it('builds the language holder during init, its store with it, and keeps factories fresh', () => {
    const registry = new ServiceRegistry();
    init(createTestApp({ services: { registry } }));
    expect(registry.isBuilt(LanguageStore)).toBe(true);
    expect(registry.get(LanguageSetting)).toBe(registry.get(LanguageSetting));
    expect(registry.get(ConnectionCountdown)).not.toBe(registry.get(ConnectionCountdown));
  });
});
