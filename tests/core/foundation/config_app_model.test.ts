import { ColorTools } from '@/core/utils/color_tools';
import {
  AppBarModel,
  BasicInfoModel,
  ConfigAppModel,
  type ConfigAppJson,
  ConfigFormatError,
  DrawerItemsModel,
  DrawerMenuModel,
  NavBarModel,
  OfflineModeModel,
  PagesModel,
} from '@/features/home/data/models/config_app_model';
import {
  BasicInfoEntity,
  DrawerItemsEntity,
  DrawerMenuEntity,
  NavBarEntity,
  OfflineModeEntity,
  PageEntity,
} from '@/features/home/domain/entities/config_app_entity';

const fullDocument = {
  unknown_section: { anything: 1 },
  nav_bar: {
    is_enabled_nav_bar: true,
    pages: [
      { title: 'خانه', link: 'https://example.com/', is_home: true, extra: 'ignored' },
      { title: 'تماس', link: 'https://example.com/contact' },
    ],
  },
  drawer_menu: {
    is_enabled_drawer_menu: true,
    header_title: 'عنوان',
    header_sub_title: null,
    items: [{ name: 'سایت', link: 'https://tavino.example' }, {}],
  },
  app_bar: { is_enabled_app_bar: false, app_bar_title: 'title', is_enabled_share_button: true },
  offline_mode: { message: 'offline', btn_title: 'retry', btn_link: 'https://example.com' },
  basic_info: { app_name: 'Shop', brand_slogan: 'Best', primary_color: 'teal' },
};

// The written form: key order of the format, absent values as null, colours as #RRGGBB.
const writtenFullDocument =
  '{"basic_info":{"app_name":"Shop","brand_slogan":"Best","primary_color":"#009688"},' +
  '"offline_mode":{"message":"offline","btn_title":"retry","btn_link":"https://example.com"},' +
  '"app_bar":{"is_enabled_app_bar":false,"app_bar_title":"title","is_enabled_share_button":true},' +
  '"drawer_menu":{"is_enabled_drawer_menu":true,"header_title":"عنوان","header_sub_title":null,' +
  '"items":[{"name":"سایت","link":"https://tavino.example"},{"name":null,"link":null}]},' +
  '"nav_bar":{"is_enabled_nav_bar":true,"pages":[{"title":"خانه","link":"https://example.com/","is_home":true},' +
  '{"title":"تماس","link":"https://example.com/contact","is_home":null}]}}';

describe('reading and writing', () => {
  it('reads every section and writes it back in the format order', () => {
    const model = ConfigAppModel.fromJson(fullDocument);
    expect(model.basic_info?.app_name).toBe('Shop');
    expect(model.basic_info?.primary_color).toBe(0xff009688);
    expect(model.nav_bar?.pages.map((p) => p.is_home)).toEqual([true, undefined]);
    expect(model.drawer_menu?.header_sub_title).toBeUndefined();
    expect(JSON.stringify(model.toJson())).toBe(writtenFullDocument);
  });

  it('reads its own output back as an equal record', () => {
    const model = ConfigAppModel.fromJson(fullDocument);
    const again = ConfigAppModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(again.equals(model)).toBe(true);
    expect(again).not.toBe(model);
  });

  it.each([
    ['an empty document', {}, {}],
    ['null sections', { basic_info: null, nav_bar: null }, {}],
    [
      'basic_info with only a colour name',
      { basic_info: { primary_color: 'teal' } },
      { basic_info: { app_name: null, brand_slogan: null, primary_color: '#009688' } },
    ],
    [
      'a nine-character hexadecimal colour (white)',
      { basic_info: { primary_color: '#80FF0000' } },
      { basic_info: { app_name: null, brand_slogan: null, primary_color: '#FFFFFF' } },
    ],
    [
      'an rgba colour (alpha is not written)',
      { basic_info: { primary_color: 'rgba(255,0,0,0.5)' } },
      { basic_info: { app_name: null, brand_slogan: null, primary_color: '#FF0000' } },
    ],
    [
      'nav_bar without pages',
      { nav_bar: { is_enabled_nav_bar: true } },
      { nav_bar: { is_enabled_nav_bar: true, pages: [] } },
    ],
    [
      'drawer_menu with null items',
      { drawer_menu: { items: null } },
      {
        drawer_menu: {
          is_enabled_drawer_menu: null,
          header_title: null,
          header_sub_title: null,
          items: [],
        },
      },
    ],
  ])('%s', (_name, json, written) => {
    expect(ConfigAppModel.fromJson(json).toJson()).toEqual(written);
  });

  it('leaves absent sections out rather than writing them empty', () => {
    const json = ConfigAppModel.fromJson({ nav_bar: null, app_bar: {} }).toJson();
    expect(Object.keys(json)).toEqual(['app_bar']);
  });

  it.each([
    ['ConfigAppModel', () => new ConfigAppModel().toJson(), '{}'],
    [
      'OfflineModeModel',
      () => new OfflineModeModel().toJson(),
      '{"message":null,"btn_title":null,"btn_link":null}',
    ],
    [
      'AppBarModel',
      () => new AppBarModel().toJson(),
      '{"is_enabled_app_bar":null,"app_bar_title":null,"is_enabled_share_button":null}',
    ],
    ['DrawerItemsModel', () => new DrawerItemsModel().toJson(), '{"name":null,"link":null}'],
    [
      'DrawerMenuModel',
      () => new DrawerMenuModel().toJson(),
      '{"is_enabled_drawer_menu":null,"header_title":null,"header_sub_title":null,"items":[]}',
    ],
    ['PagesModel', () => new PagesModel().toJson(), '{"title":null,"link":null,"is_home":null}'],
    ['NavBarModel', () => new NavBarModel().toJson(), '{"is_enabled_nav_bar":null,"pages":[]}'],
  ])('an empty %s writes every key, in order', (_name, write, written) => {
    expect(JSON.stringify(write())).toBe(written);
  });

  it('comes back fully opaque after a round trip', () => {
    const model = ConfigAppModel.fromJson({ basic_info: { primary_color: 'rgba(255,0,0,0.5)' } });
    expect(model.basic_info?.primary_color).toBe(0x7fff0000);
    expect(ConfigAppModel.fromJson(model.toJson()).basic_info?.primary_color).toBe(0xffff0000);
  });
});

describe('strict reading', () => {
  it.each([
    ['the document is an array', [], /document must be an object/],
    ['the document is null', null, /document must be an object/],
    ['the document is text', 'config', /document must be an object/],
    ['a section is text', { app_bar: 'on' }, /"app_bar" must be an object, not text/],
    ['a section is an array', { basic_info: [] }, /"basic_info" must be an object, not an array/],
    [
      'primary_color is missing',
      { basic_info: { app_name: 'Shop' } },
      /"basic_info.primary_color" is missing/,
    ],
    [
      'primary_color is null',
      { basic_info: { primary_color: null } },
      /"basic_info.primary_color" must be text, not null/,
    ],
    [
      'primary_color is a number',
      { basic_info: { primary_color: 0xff009688 } },
      /"basic_info.primary_color" must be text/,
    ],
    [
      'primary_color is malformed rgba',
      { basic_info: { primary_color: 'rgba(255,0,0)' } },
      /"basic_info.primary_color".*rgba/,
    ],
    [
      'app_name is a number',
      { basic_info: { app_name: 5, primary_color: 'red' } },
      /"basic_info.app_name" must be text, not a number/,
    ],
    [
      'a bool given as text',
      { app_bar: { is_enabled_app_bar: 'true' } },
      /"app_bar.is_enabled_app_bar" must be a bool, not text/,
    ],
    [
      'a text given as an object',
      { offline_mode: { btn_link: {} } },
      /"offline_mode.btn_link" must be text, not an object/,
    ],
    [
      'a text given as a bool',
      { drawer_menu: { header_title: false } },
      /"drawer_menu.header_title" must be text, not a bool/,
    ],
    [
      'items is an object',
      { drawer_menu: { items: {} } },
      /"drawer_menu.items" must be an array, not an object/,
    ],
    ['pages is text', { nav_bar: { pages: 'home' } }, /"nav_bar.pages" must be an array, not text/],
    [
      'an item is a number',
      { drawer_menu: { items: [{}, 1] } },
      /"drawer_menu.items\[1\]" must be an object, not a number/,
    ],
    [
      'a page is null',
      { nav_bar: { pages: [null] } },
      /"nav_bar.pages\[0\]" must be an object, not null/,
    ],
    [
      'a page field has the wrong type',
      { nav_bar: { pages: [{ is_home: 'yes' }] } },
      /"nav_bar.pages\[0\].is_home" must be a bool/,
    ],
    [
      'an item field has the wrong type',
      { drawer_menu: { items: [{ name: 1 }] } },
      /"drawer_menu.items\[0\].name" must be text/,
    ],
    // which problem is named when there are several
    [
      'primary_color is missing and app_name is broken',
      { basic_info: { app_name: 5 } },
      /"basic_info.primary_color" is missing/,
    ],
    [
      'two fields of a section are broken',
      { app_bar: { app_bar_title: 1, is_enabled_app_bar: 'x' } },
      /"app_bar.is_enabled_app_bar"/,
    ],
    [
      'two sections are broken',
      { nav_bar: 'x', basic_info: 'y' },
      /"basic_info" must be an object/,
    ],
    [
      'a list and a field before it in the format are broken',
      { drawer_menu: { items: [1], header_title: 2 } },
      /"drawer_menu.header_title" must be text/,
    ],
    // a broken section rejects the whole document, even after good ones
    [
      'a late section is broken',
      { ...fullDocument, nav_bar: { is_enabled_nav_bar: 1 } },
      /"nav_bar.is_enabled_nav_bar"/,
    ],
  ])('rejects a document where %s', (_name, json, message) => {
    let error: unknown;
    try {
      ConfigAppModel.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigFormatError);
    expect((error as Error).message).toMatch(/^config_app\.json: /);
    expect((error as Error).message).toMatch(message);
  });
});

describe('error texts', () => {
  const colourProblem = (() => {
    try {
      ColorTools.convertTextToColor('rgba(255,0,0)');
    } catch (e) {
      return (e as Error).message;
    }
    throw new Error('expected the colour to be rejected');
  })();

  it.each([
    [
      'the whole document',
      () => ConfigAppModel.fromJson([]),
      'the document must be an object, not an array',
    ],
    [
      'a colour',
      () => ConfigAppModel.fromJson({ basic_info: { primary_color: 'rgba(255,0,0)' } }),
      `"basic_info.primary_color": ${colourProblem}`,
    ],
    [
      'a field of a list element',
      () => ConfigAppModel.fromJson({ drawer_menu: { items: [{ link: true }] } }),
      '"drawer_menu.items[0].link" must be text, not a bool',
    ],
    // each section read on its own names itself by its place in the document
    [
      'basic_info alone',
      () => BasicInfoModel.fromJson(null),
      '"basic_info" must be an object, not null',
    ],
    [
      'offline_mode alone',
      () => OfflineModeModel.fromJson(1),
      '"offline_mode" must be an object, not a number',
    ],
    ['app_bar alone', () => AppBarModel.fromJson('x'), '"app_bar" must be an object, not text'],
    [
      'drawer_menu alone',
      () => DrawerMenuModel.fromJson([]),
      '"drawer_menu" must be an object, not an array',
    ],
    [
      'a drawer item alone',
      () => DrawerItemsModel.fromJson({ name: 1 }),
      '"drawer_menu.items[].name" must be text, not a number',
    ],
    [
      'nav_bar alone',
      () => NavBarModel.fromJson({ pages: {} }),
      '"nav_bar.pages" must be an array, not an object',
    ],
    [
      'a page alone',
      () => PagesModel.fromJson({ is_home: 'yes' }),
      '"nav_bar.pages[].is_home" must be a bool, not text',
    ],
    [
      'a section read at a given place',
      () => BasicInfoModel.fromJson({}, 'config.basic_info'),
      '"config.basic_info.primary_color" is missing',
    ],
  ])('%s', (_name, read, message) => {
    expect(read).toThrow(new ConfigFormatError(message));
    expect(read).toThrow(ConfigFormatError);
  });
});

describe('records', () => {
  it('compare by value, lists element by element and in order', () => {
    const pages = [new PageEntity({ title: 'a', is_home: true }), new PageEntity({ title: 'b' })];
    const built = new ConfigAppModel({ nav_bar: new NavBarEntity({ pages }) });
    const read = ConfigAppModel.fromJson({
      nav_bar: { pages: [{ title: 'a', is_home: true }, { title: 'b' }] },
    });
    expect(built.equals(read)).toBe(true);
    expect(built.nav_bar).toBeInstanceOf(NavBarModel);
    const reordered = new ConfigAppModel({
      nav_bar: new NavBarEntity({ pages: [...pages].reverse() }),
    });
    expect(reordered.equals(read)).toBe(false);
  });

  it('can be written however they were built', () => {
    const model = new ConfigAppModel({
      basic_info: new BasicInfoEntity({ primary_color: 0xff2196f3 }),
      drawer_menu: new DrawerMenuModel({ items: [new DrawerItemsEntity({ name: 'x' })] }),
    });
    expect(model.toJson()).toEqual({
      basic_info: { app_name: null, brand_slogan: null, primary_color: '#2196F3' },
      drawer_menu: {
        is_enabled_drawer_menu: null,
        header_title: null,
        header_sub_title: null,
        items: [{ name: 'x', link: null }],
      },
    });
  });

  it('differ when one field differs, or when one is an entity and the other a model', () => {
    const items = [new DrawerItemsEntity({ name: 'x' })];
    const menu = new DrawerMenuEntity({ header_title: 't', items });
    expect(menu.equals(new DrawerMenuEntity({ header_title: 't', items }))).toBe(true);
    expect(menu.equals(new DrawerMenuEntity({ header_title: 'u', items }))).toBe(false);
    expect(menu.equals(new DrawerMenuEntity({ header_title: 't' }))).toBe(false);
    expect(menu.equals(new DrawerMenuModel({ header_title: 't', items }))).toBe(false);
  });

  it('keep colours as unsigned ARGB however given', () => {
    expect(new BasicInfoEntity({ primary_color: -1 }).primary_color).toBe(0xffffffff);
    expect(new BasicInfoModel({ primary_color: -16777216 }).toJson().primary_color).toBe('#000000');
  });

  it('are turned into models once, and models are kept as they are', () => {
    const model = ConfigAppModel.fromJson(fullDocument);
    expect(ConfigAppModel.from(model)).toBe(model);
    expect(NavBarModel.from(model.nav_bar!)).toBe(model.nav_bar);
    const plain = new OfflineModeEntity({ message: 'm' });
    const converted = OfflineModeModel.from(plain);
    expect(converted).toBeInstanceOf(OfflineModeModel);
    expect(converted.message).toBe('m');
  });

  it('keep their own copy of the lists they are given', () => {
    const pages = [new PageEntity({ title: 'a' })];
    const navBar = new NavBarEntity({ pages });
    pages.push(new PageEntity({ title: 'b' }));
    expect(navBar.pages.map((p) => p.title)).toEqual(['a']);
    expect(Object.isFrozen(new OfflineModeEntity())).toBe(true);
  });

  it('are frozen, lists included', () => {
    const model = ConfigAppModel.fromJson(fullDocument);
    const frozen = [
      model,
      model.basic_info,
      model.nav_bar,
      model.nav_bar!.pages,
      model.nav_bar!.pages[0],
      model.drawer_menu!.items,
    ];
    expect(frozen.every((part) => Object.isFrozen(part))).toBe(true);
  });
});

// Checked by the compiler only: what callers may and may not write.
export function typesSeenByCallers(): void {
  // @ts-expect-error primary_color is required
  new BasicInfoEntity({ app_name: 'x' });
  // @ts-expect-error basic_info cannot be built without fields
  new BasicInfoModel();
  const offline = new OfflineModeEntity();
  // @ts-expect-error records are read-only
  offline.message = 'x';
  // @ts-expect-error so are their lists
  new NavBarEntity().pages.push(new PageEntity());
  const pages: readonly PageEntity[] = new NavBarModel().pages;
  const title: string | undefined = new DrawerMenuModel().header_title;
  const json: ConfigAppJson = {};
  const color: string | undefined = json.basic_info?.primary_color;
  const name: string | null | undefined = json.drawer_menu?.items[0].name;
  const written: ConfigAppJson = {
    // @ts-expect-error written values are null, never undefined
    app_bar: { is_enabled_app_bar: undefined, app_bar_title: null, is_enabled_share_button: null },
  };
  void [pages, title, color, name, written];
}
