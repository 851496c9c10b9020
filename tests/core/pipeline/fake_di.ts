// Stand-in for the registry module, which loads every screen service with its native modules.
// It keys singletons by type exactly as the real one does.
type Type = abstract new (...args: never[]) => unknown;

const services = new Map<Type, unknown>();

export const di = {
  registerSingleton<T>(type: abstract new (...args: never[]) => T, instance: T): void {
    if (services.has(type)) throw new Error(`${type.name} is already registered`);
    services.set(type, instance);
  },
  get<T>(type: abstract new (...args: never[]) => T): T {
    if (!services.has(type)) throw new Error(`${type.name} is not registered`);
    return services.get(type) as T;
  },
  reset(): void {
    services.clear();
  },
};
