import { CustomerConstants } from '../../../src/core/constants/customer_constants';
import { settings } from '../../../src/core/constants/settings';
import { SharedPreferencesManager } from '../../../src/core/utils/shared_preferences_manager';
import { ValueHolder } from '../../../src/core/utils/value_holder';
import { Registry, di, setupDI } from '../../../src/di';
import { MemoryStore } from './memory_store';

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
  beforeEach(() => di.reset());
  afterAll(() => di.reset());

  it('registers the preferences store first and the state holder over it', () => {
    setupDI();
    expect(di.registeredTypes.slice(0, 2)).toEqual([SharedPreferencesManager, ValueHolder]);
    const holder = di.get(ValueHolder);
    expect(holder.prefs).toBe(di.get(SharedPreferencesManager));
    expect(holder.demoMode).toBe(true);
  });

  it('shares one state holder between lookups', () => {
    setupDI();
    di.get(ValueHolder).websiteUrl = 'https://example.com';
    expect(di.get(ValueHolder).websiteUrl).toBe('https://example.com');
  });
});

describe('CustomerConstants', () => {
  let holder: ValueHolder;

  beforeEach(() => {
    di.reset();
    CustomerConstants._resetForTests();
    holder = new ValueHolder(new SharedPreferencesManager(new MemoryStore()), true);
    di.registerSingleton(ValueHolder, holder);
  });

  afterAll(() => {
    di.reset();
    CustomerConstants._resetForTests();
  });

  it('uses the entered address, fixed by the first read', () => {
    holder.websiteUrl = 'https://example.com';
    expect(CustomerConstants.mainUrl).toBe('https://example.com');
    holder.websiteUrl = 'https://other.org';
    expect(CustomerConstants.mainUrl).toBe('https://example.com');
  });

  it('uses the default site when read before an address was entered, for the rest of the run', () => {
    expect(CustomerConstants.mainUrl).toBe(settings.defaultSiteAddress);
    holder.websiteUrl = 'https://example.com';
    expect(CustomerConstants.mainUrl).toBe(settings.defaultSiteAddress);
  });

  it('takes the preview flag from the state holder', () => {
    expect(CustomerConstants.isDemo).toBe(true);
  });

  it('needs a registered state holder', () => {
    di.reset();
    expect(() => CustomerConstants.mainUrl).toThrow('ValueHolder is not registered');
  });
});
