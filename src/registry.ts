// The one service registry of the run. It imports nothing of the app, so any module can be
// registered in it without a cycle; `setupDI` (src/di.ts) fills it.

// Abstract classes stand in for interfaces, so a type can key the registry.
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** Type-keyed registry of ready-made singletons. */
export class Registry {
  private readonly services = new Map<ServiceType<unknown>, unknown>();

  registerSingleton<T>(type: ServiceType<T>, instance: T): void {
    if (this.services.has(type)) throw new Error(`${type.name} is already registered`);
    this.services.set(type, instance);
  }

  get<T>(type: ServiceType<T>): T {
    if (!this.services.has(type)) throw new Error(`${type.name} is not registered`);
    return this.services.get(type) as T;
  }

  /** Registered types in registration order. */
  get registeredTypes(): readonly ServiceType<unknown>[] {
    return [...this.services.keys()];
  }

  /** Empties the registry; only tests start a second run in one process. */
  reset(): void {
    this.services.clear();
  }
}

export const di = new Registry();
