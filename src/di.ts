import { SharedPreferencesManager } from './core/utils/shared_preferences_manager';
import { ValueHolder } from './core/utils/value_holder';

// Abstract classes stand in for interfaces, so a type can key the registry.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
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

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.services.has(type);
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

export function setupDI(): void {
  di.registerSingleton(SharedPreferencesManager, new SharedPreferencesManager());
  di.registerSingleton(ValueHolder, new ValueHolder(di.get(SharedPreferencesManager), true));
}
