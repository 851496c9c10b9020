import { CustomerConstants } from '@/core/constants/customer_constants';
import { settings } from '@/core/constants/settings';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { ValueHolder } from '@/core/utils/value_holder';

import { MemoryStore } from '../../doubles/memory_store';

describe('CustomerConstants', () => {
  let holder: ValueHolder;

  beforeEach(() => {
    holder = new ValueHolder(new SharedPreferencesManager(new MemoryStore()), true);
    CustomerConstants.bind(holder);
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

  it('reads again from a new state holder: a new run', () => {
    holder.websiteUrl = 'https://example.com';
    expect(CustomerConstants.mainUrl).toBe('https://example.com');
    const next = new ValueHolder(new SharedPreferencesManager(new MemoryStore()), true);
    next.websiteUrl = 'https://other.org';
    CustomerConstants.bind(next);
    expect(CustomerConstants.mainUrl).toBe('https://other.org');
  });

  it('needs a state holder bound at start', () => {
    jest.isolateModules(() => {
      const fresh =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@/core/constants/customer_constants') as typeof import('@/core/constants/customer_constants');
      expect(() => fresh.CustomerConstants.mainUrl).toThrow(
        'CustomerConstants has no state holder: setupDI binds it',
      );
    });
  });
});
