/** A type to register and resolve by: a class (abstract ones included). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor parameters vary per class
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Registration =
  | { lifetime: 'factory'; build: () => unknown }
  | { lifetime: 'lazySingleton'; build: () => unknown; instance?: { value: unknown } }
  | { lifetime: 'singleton'; instance: { value: unknown } };

/**
 * The process-wide service locator: factory, lazy-singleton and singleton registrations,
 * resolved by type. Resolving an unregistered type and registering a type twice are errors.
 */
export class ServiceRegistry {
  private readonly registrations = new Map<ServiceType<unknown>, Registration>();

  /** Every resolution builds a new object. */
  registerFactory<T>(type: ServiceType<T>, build: () => T): void {
    this.add(type, { lifetime: 'factory', build });
  }

  /** The first resolution builds the object; later ones return it. */
  registerLazySingleton<T>(type: ServiceType<T>, build: () => T): void {
    this.add(type, { lifetime: 'lazySingleton', build });
  }

  /** The object is built already; every resolution returns it. */
  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    this.add(type, { lifetime: 'singleton', instance: { value: instance } });
  }

  get<T>(type: ServiceType<T>): T {
    const registration = this.registrations.get(type);
    if (registration === undefined) {
      throw new Error(`${type.name} is not registered in the service registry`);
    }
    switch (registration.lifetime) {
      case 'factory':
        return registration.build() as T;
      case 'lazySingleton':
        registration.instance ??= { value: registration.build() };
        return registration.instance.value as T;
      case 'singleton':
        return registration.instance.value as T;
    }
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.registrations.has(type);
  }

  /** Whether a lazy singleton has been built (always true for singletons). */
  isBuilt(type: ServiceType<unknown>): boolean {
    const registration = this.registrations.get(type);
    if (registration === undefined) return false;
    if (registration.lifetime === 'factory') return false;
    return registration.instance !== undefined;
  }

  /** Empties the registry; for tests. */
  reset(): void {
    this.registrations.clear();
  }

  private add(type: ServiceType<unknown>, registration: Registration): void {
    if (this.registrations.has(type)) {
      throw new Error(`${type.name} is already registered in the service registry`);
    }
    this.registrations.set(type, registration);
  }
}
