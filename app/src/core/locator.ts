// A constructor of any arity, abstract or not: only used as the key of a registration.
type ServiceType<T> = abstract new (...args: never[]) => T;

/** The process-wide registry: one lazily created instance per service type. */
export class Locator {
  private readonly factories = new Map<ServiceType<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceType<unknown>, unknown>();

  registerLazySingleton<T>(type: ServiceType<T>, factory: () => T): void {
    this.factories.set(type, factory);
  }

  get<T>(type: ServiceType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`Locator: ${type.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }

  isCreated(type: ServiceType<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Registration order, as the start-up made it. */
  get registeredTypes(): readonly ServiceType<unknown>[] {
    return [...this.factories.keys()];
  }
}

export const locator = new Locator();
