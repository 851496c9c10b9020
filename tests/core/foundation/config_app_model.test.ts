import {
  ConfigAppModel,
  ConfigFormatError,
  DrawerMenuModel,
  NavBarModel,
} from '../../../src/features/home/data/models/config_app_model';
import {
  BasicInfoEntity,
  DrawerItemsEntity,
  NavBarEntity,
  PageEntity,
} from '../../../src/features/home/domain/entities/config_app_entity';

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
