import { CustomerConstants } from '../../../src/core/constants/customer_constants';
import { settings } from '../../../src/core/constants/settings';
import { SharedPreferencesManager } from '../../../src/core/utils/shared_preferences_manager';
import { ValueHolder } from '../../../src/core/utils/value_holder';
import { di } from '../../../src/di';
import { MemoryStore } from '../../doubles/memory_store';

// The real registry module loads every service of the app; these tests need the lookup only.
jest.mock('../../../src/di', () => {
  const services = new Map<unknown, unknown>();
  return {
    di: {
      registerSingleton: (type: unknown, instance: unknown) => services.set(type, instance),
      get: (type: { name: string }) => {
        if (!services.has(type)) throw new Error(`${type.name} is not registered`);
        return services.get(type);
      },
      reset: () => services.clear(),
    },
  };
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
