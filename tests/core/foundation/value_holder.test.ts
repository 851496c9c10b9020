import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { ValueHolder } from '@/core/utils/value_holder';
import { ConfigAppModel } from '@/features/home/data/models/config_app_model';

import { MemoryStore } from '../../doubles/memory_store';

function holderOn(store: MemoryStore): ValueHolder {
  return new ValueHolder(new SharedPreferencesManager(store), true);
}

const model = ConfigAppModel.fromJson({
  basic_info: { app_name: 'Shop', primary_color: 'rgba(0,150,136,0.5)' },
  nav_bar: {
    is_enabled_nav_bar: true,
    pages: [{ title: 'خانه', link: 'https://example.com', is_home: true }],
  },
});

describe('ValueHolder configuration', () => {
  it('has none on a fresh install', async () => {
    expect(await holderOn(new MemoryStore()).getConfigApp()).toBeUndefined();
  });

  it('returns the record itself after setConfigApp, before the write has finished', async () => {
    const store = new MemoryStore();
    const holder = holderOn(store);
    store.hold();
    void holder.setConfigApp(model);
    expect(await holder.getConfigApp()).toBe(model);
    await store.release();
  });

  it('finds an equal record after a restart, cached as compact JSON', async () => {
    const store = new MemoryStore();
    await holderOn(store).setConfigApp(model);
    await new SharedPreferencesManager(store).flush();
    expect(store.disk.get('configAppKey')).toBe(JSON.stringify(model.toJson()));

    const later = holderOn(store.reopen());
    const cached = await later.getConfigApp();
    expect(cached).not.toBe(model);
    // equal but for the alpha channel, which the document does not keep
    expect(cached?.basic_info?.primary_color).toBe(0xff009688);
    expect(cached?.nav_bar?.equals(model.nav_bar)).toBe(true);
    const opaque = ConfigAppModel.fromJson(model.toJson());
    expect(cached?.equals(opaque)).toBe(true);
    // the cached record is read again on every call, never made current
    expect(later.configApp).toBeUndefined();
    expect(await later.getConfigApp()).not.toBe(cached);
  });

  it.each([
    ['text that is not JSON', '{basic_info:'],
    ['the text "null"', 'null'],
    ['a JSON array', '[{"basic_info":{"primary_color":"teal"}}]'],
    ['a JSON text', '"teal"'],
    ['a JSON number', '42'],
    ['basic_info without primary_color', '{"basic_info":{"app_name":"Shop"}}'],
    ['a bool given as text', '{"app_bar":{"is_enabled_app_bar":"true"}}'],
  ])('reads a cache holding %s as none', async (_name, text) => {
    const holder = holderOn(new MemoryStore(new Map([['configAppKey', text]])));
    expect(await holder.getConfigApp()).toBeUndefined();
  });

  it('reads an unreadable store as none', async () => {
    const store = new MemoryStore();
    store.failNextRead();
    expect(await holderOn(store).getConfigApp()).toBeUndefined();
  });
});

describe('ValueHolder blocklist verdict', () => {
  it('has none on a fresh install', async () => {
    expect(await holderOn(new MemoryStore()).isUrlValid('example.com')).toBeUndefined();
  });

  it('reads an unreadable store as none, and reads it again next time', async () => {
    const store = new MemoryStore(
      new Map([
        ['isUrlValidpKey', 'false'],
        ['isUrlValidDomainKey', 'example.com'],
      ]),
    );
    store.failNextRead(new Error('Row too big to fit into CursorWindow'));
    const holder = holderOn(store);
    expect(await holder.isUrlValid('example.com')).toBeUndefined();
    expect(await holder.isUrlValid('example.com')).toBe(false);
  });

  it('answers for its own domain only, in this run and the next', async () => {
    const store = new MemoryStore();
    const holder = holderOn(store);
    store.hold();
    void holder.setIsUrlValid(false, 'example.com');
    expect(await holder.isUrlValid('example.com')).toBe(false);
    expect(await holder.isUrlValid('other.org')).toBeUndefined();
    await store.release();
    await holder.prefs.flush();

    const later = holderOn(store.reopen());
    expect(await later.isUrlValid('example.com')).toBe(false);
    expect(await later.isUrlValid('other.org')).toBeUndefined();
  });

  it('replaces the verdict when another domain is checked', async () => {
    const store = new MemoryStore();
    const holder = holderOn(store);
    await holder.setIsUrlValid(false, 'example.com');
    await holder.setIsUrlValid(true, 'other.org');
    await holder.prefs.flush();
    const later = holderOn(store.reopen());
    expect(await later.isUrlValid('other.org')).toBe(true);
    expect(await later.isUrlValid('example.com')).toBeUndefined();
  });

  it.each([
    ['a verdict without a domain', [['isUrlValidpKey', 'false']]],
    [
      'a verdict for another domain',
      [
        ['isUrlValidpKey', 'false'],
        ['isUrlValidDomainKey', 'other.org'],
      ],
    ],
    ['a domain without a verdict', [['isUrlValidDomainKey', 'example.com']]],
  ] as [string, [string, string][]][])('counts %s as none', async (_name, entries) => {
    expect(
      await holderOn(new MemoryStore(new Map(entries))).isUrlValid('example.com'),
    ).toBeUndefined();
  });
});

describe('ValueHolder fields', () => {
  it('starts with every field absent but demoMode', () => {
    const holder = holderOn(new MemoryStore());
    expect(holder.demoMode).toBe(true);
    const {
      websiteUrl,
      primaryColor,
      isAppBarEnabled,
      isNavBarEnabled,
      urlValid,
      configApp,
      appVersion,
    } = holder;
    const fields = [
      websiteUrl,
      primaryColor,
      isAppBarEnabled,
      isNavBarEnabled,
      urlValid,
      configApp,
      appVersion,
    ];
    expect(fields).toEqual(Array(7).fill(undefined));
  });

  it.each([
    ['the installed app by default', undefined, '1.0.0'],
    ['the reader it is given', async () => '9.8.7', '9.8.7'],
  ])('takes the version name of %s', async (_what, versionName, expected) => {
    const holder = new ValueHolder(new SharedPreferencesManager(new MemoryStore()), true, {
      versionName,
    });
    await holder.setAppVersion();
    expect(holder.appVersion).toBe(expected);
  });

  it('falls back to the app config version where there is no native one (web)', async () => {
    let Holder: typeof ValueHolder | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-application', () => ({ __esModule: true, nativeApplicationVersion: null }));
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { version: '2.3.4' } },
      }));
      type Module = typeof import('@/core/utils/value_holder');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('@/core/utils/value_holder') as Module;
      Holder = isolated.ValueHolder;
    });
    const holder = new Holder!(new SharedPreferencesManager(new MemoryStore()), true);
    await holder.setAppVersion();
    expect(holder.appVersion).toBe('2.3.4');
  });
});
