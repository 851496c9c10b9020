/*
 * Exercises the service registry in two layers: first the bare container with throwaway classes,
 * then the real wiring that setupDI puts into the shared di object. The container tests each build
 * their own Registry and need no clean-up. The wiring tests share di, so they depend on a reset
 * around them.
 */
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { ValueHolder } from '@/core/utils/value_holder';
import { Registry, di, setupDI } from '@/di';

// The registry module loads every service with its platform modules, hence the Expo preset.

describe('Registry', () => {
  class Service {}
  abstract class Port {}
  class Adapter extends Port {}

  it('returns the registered object on every lookup', () => {
    const registry = new Registry();
    const service = new Service();
    registry.registerSingleton(Service, service);
    expect(registry.get(Service)).toBe(service);
    expect(registry.get(Service)).toBe(registry.get(Service));
  });

  it('keys by the type registered under, such as an interface', () => {
    const registry = new Registry();
    registry.registerSingleton(Port, new Adapter());
    expect(registry.get(Port)).toBeInstanceOf(Adapter);
    // Lookup goes by the exact key: the adapter's own class finds nothing, although its instance
    // is held under the base type.
    expect(() => registry.get(Adapter)).toThrow('Adapter is not registered');
  });

  it('names the type of a failed lookup and of a second registration', () => {
    const registry = new Registry();
    expect(() => registry.get(Service)).toThrow('Service is not registered');
    registry.registerSingleton(Service, new Service());
    expect(() => registry.registerSingleton(Service, new Service())).toThrow(
      'Service is already registered',
    );
  });

  it('lists the types in registration order', () => {
    const registry = new Registry();
    registry.registerSingleton(Port, new Adapter());
    registry.registerSingleton(Service, new Service());
    expect(registry.registeredTypes).toEqual([Port, Service]);
  });
});

describe('setupDI', () => {
  // Each test calls setupDI on the same di, and registering a type twice throws, so the registry
  // has to be emptied in between.
  beforeEach(() => di.reset());
  afterAll(() => di.reset());

  it('registers the preferences store first and the state holder over it', () => {
    setupDI();
    expect(di.registeredTypes.slice(0, 2)).toEqual([SharedPreferencesManager, ValueHolder]);
    const holder = di.get(ValueHolder);
    // Identity matters here, not equality: what the holder stores and what other services read
    // must go through one manager.
    expect(holder.prefs).toBe(di.get(SharedPreferencesManager));
    expect(holder.demoMode).toBe(true);
  });

  it('shares one state holder between lookups', () => {
    setupDI();
    // Writing through one lookup and reading through another would fail if a lookup built a new
    // holder.
    di.get(ValueHolder).websiteUrl = 'https://example.com';
    expect(di.get(ValueHolder).websiteUrl).toBe('https://example.com');
  });
});
