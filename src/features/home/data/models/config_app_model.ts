// The configuration document's JSON form. Reading is strict: any key of the wrong type
// rejects the whole document, so a half-read configuration never reaches the screens.

import { ColorTools } from '../../../../core/utils/color_tools';
import {
  AppBarEntity,
  type AppBarFields,
  BasicInfoEntity,
  type BasicInfoFields,
  ConfigAppEntity,
  type ConfigAppFields,
  DrawerItemsEntity,
  type DrawerItemsFields,
  DrawerMenuEntity,
  type DrawerMenuFields,
  NavBarEntity,
  type NavBarFields,
  OfflineModeEntity,
  type OfflineModeFields,
  PageEntity,
  type PageFields,
} from '../../domain/entities/config_app_entity';

export type JsonObject = { [key: string]: unknown };

/** A document that breaks the format; the message names the offending key. */
export class ConfigFormatError extends Error {
  constructor(message: string) {
    super(`config_app.json: ${message}`);
    this.name = 'ConfigFormatError';
  }
}

export interface BasicInfoJson {
  app_name: string | null;
  brand_slogan: string | null;
  primary_color: string;
}
export interface OfflineModeJson {
  message: string | null;
  btn_title: string | null;
  btn_link: string | null;
}
export interface AppBarJson {
  is_enabled_app_bar: boolean | null;
  app_bar_title: string | null;
  is_enabled_share_button: boolean | null;
}
export interface DrawerItemsJson {
  name: string | null;
  link: string | null;
}
export interface DrawerMenuJson {
  is_enabled_drawer_menu: boolean | null;
  header_title: string | null;
  header_sub_title: string | null;
  items: DrawerItemsJson[];
}
export interface PagesJson {
  title: string | null;
  link: string | null;
  is_home: boolean | null;
}
export interface NavBarJson {
  is_enabled_nav_bar: boolean | null;
  pages: PagesJson[];
}
export interface ConfigAppJson {
  basic_info?: BasicInfoJson;
  offline_mode?: OfflineModeJson;
  app_bar?: AppBarJson;
  drawer_menu?: DrawerMenuJson;
  nav_bar?: NavBarJson;
}

// ---- reading helpers -------------------------------------------------------------

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a bool';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

function at(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

function requireObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new ConfigFormatError(
      `${path ? `"${path}"` : 'the document'} must be an object, not ${kindOf(value)}`,
    );
  }
  return value;
}

function optText(json: JsonObject, key: string, path: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new ConfigFormatError(`"${at(path, key)}" must be text, not ${kindOf(value)}`);
  return value;
}

function optBool(json: JsonObject, key: string, path: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean')
    throw new ConfigFormatError(`"${at(path, key)}" must be a bool, not ${kindOf(value)}`);
  return value;
}

function optSection<T>(
  json: JsonObject,
  key: string,
  read: (section: JsonObject, path: string) => T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return read(requireObject(value, key), key);
}

function list<T>(
  json: JsonObject,
  key: string,
  path: string,
  read: (element: JsonObject, path: string) => T,
): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  const where = at(path, key);
  if (!Array.isArray(value))
    throw new ConfigFormatError(`"${where}" must be an array, not ${kindOf(value)}`);
  return value.map((element, i) => {
    const elementPath = `${where}[${i}]`;
    return read(requireObject(element, elementPath), elementPath);
  });
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

// ---- models ----------------------------------------------------------------------

export class BasicInfoModel extends BasicInfoEntity {
  static fromJson(json: unknown, path = 'basic_info'): BasicInfoModel {
    const o = requireObject(json, path);
    const color = o.primary_color;
    if (typeof color !== 'string') {
      const problem = color === undefined ? 'is missing' : `must be text, not ${kindOf(color)}`;
      throw new ConfigFormatError(`"${at(path, 'primary_color')}" ${problem}`);
    }
    let primary: number;
    try {
      primary = ColorTools.convertTextToColor(color);
    } catch (e) {
      throw new ConfigFormatError(
        `"${at(path, 'primary_color')}": ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    return new BasicInfoModel({
      app_name: optText(o, 'app_name', path),
      brand_slogan: optText(o, 'brand_slogan', path),
      primary_color: primary,
    });
  }

  static from(entity: BasicInfoFields): BasicInfoModel {
    return entity instanceof BasicInfoModel ? entity : new BasicInfoModel(entity);
  }

  toJson(): BasicInfoJson {
    return {
      app_name: orNull(this.app_name),
      brand_slogan: orNull(this.brand_slogan),
      primary_color: ColorTools.convertColorToText(this.primary_color),
    };
  }
}

export class OfflineModeModel extends OfflineModeEntity {
  static fromJson(json: unknown, path = 'offline_mode'): OfflineModeModel {
    const o = requireObject(json, path);
    return new OfflineModeModel({
      message: optText(o, 'message', path),
      btn_title: optText(o, 'btn_title', path),
      btn_link: optText(o, 'btn_link', path),
    });
  }

  static from(entity: OfflineModeFields): OfflineModeModel {
    return entity instanceof OfflineModeModel ? entity : new OfflineModeModel(entity);
  }

  toJson(): OfflineModeJson {
    return {
      message: orNull(this.message),
      btn_title: orNull(this.btn_title),
      btn_link: orNull(this.btn_link),
    };
  }
}

export class AppBarModel extends AppBarEntity {
  static fromJson(json: unknown, path = 'app_bar'): AppBarModel {
    const o = requireObject(json, path);
    return new AppBarModel({
      is_enabled_app_bar: optBool(o, 'is_enabled_app_bar', path),
      app_bar_title: optText(o, 'app_bar_title', path),
      is_enabled_share_button: optBool(o, 'is_enabled_share_button', path),
    });
  }

  static from(entity: AppBarFields): AppBarModel {
    return entity instanceof AppBarModel ? entity : new AppBarModel(entity);
  }

  toJson(): AppBarJson {
    return {
      is_enabled_app_bar: orNull(this.is_enabled_app_bar),
      app_bar_title: orNull(this.app_bar_title),
      is_enabled_share_button: orNull(this.is_enabled_share_button),
    };
  }
}

export class DrawerItemsModel extends DrawerItemsEntity {
  static fromJson(json: unknown, path = 'drawer_menu.items[]'): DrawerItemsModel {
    const o = requireObject(json, path);
    return new DrawerItemsModel({ name: optText(o, 'name', path), link: optText(o, 'link', path) });
  }

  static from(entity: DrawerItemsFields): DrawerItemsModel {
    return entity instanceof DrawerItemsModel ? entity : new DrawerItemsModel(entity);
  }

  toJson(): DrawerItemsJson {
    return { name: orNull(this.name), link: orNull(this.link) };
  }
}

export class DrawerMenuModel extends DrawerMenuEntity {
  /** Entries given as plain entities become models, so records compare equal however built. */
  constructor(fields: DrawerMenuFields = {}) {
    super({ ...fields, items: (fields.items ?? []).map((item) => DrawerItemsModel.from(item)) });
  }

  static fromJson(json: unknown, path = 'drawer_menu'): DrawerMenuModel {
    const o = requireObject(json, path);
    return new DrawerMenuModel({
      is_enabled_drawer_menu: optBool(o, 'is_enabled_drawer_menu', path),
      header_title: optText(o, 'header_title', path),
      header_sub_title: optText(o, 'header_sub_title', path),
      items: list(o, 'items', path, (e, p) => DrawerItemsModel.fromJson(e, p)),
    });
  }

  static from(entity: DrawerMenuFields): DrawerMenuModel {
    return entity instanceof DrawerMenuModel ? entity : new DrawerMenuModel(entity);
  }

  toJson(): DrawerMenuJson {
    return {
      is_enabled_drawer_menu: orNull(this.is_enabled_drawer_menu),
      header_title: orNull(this.header_title),
      header_sub_title: orNull(this.header_sub_title),
      items: this.items.map((item) => DrawerItemsModel.from(item).toJson()),
    };
  }
}

export class PagesModel extends PageEntity {
  static fromJson(json: unknown, path = 'nav_bar.pages[]'): PagesModel {
    const o = requireObject(json, path);
    return new PagesModel({
      title: optText(o, 'title', path),
      link: optText(o, 'link', path),
      is_home: optBool(o, 'is_home', path),
    });
  }

  static from(entity: PageFields): PagesModel {
    return entity instanceof PagesModel ? entity : new PagesModel(entity);
  }

  toJson(): PagesJson {
    return { title: orNull(this.title), link: orNull(this.link), is_home: orNull(this.is_home) };
  }
}

export class NavBarModel extends NavBarEntity {
  /** Pages given as plain entities become models, so records compare equal however built. */
  constructor(fields: NavBarFields = {}) {
    super({ ...fields, pages: (fields.pages ?? []).map((page) => PagesModel.from(page)) });
  }

  static fromJson(json: unknown, path = 'nav_bar'): NavBarModel {
    const o = requireObject(json, path);
    return new NavBarModel({
      is_enabled_nav_bar: optBool(o, 'is_enabled_nav_bar', path),
      pages: list(o, 'pages', path, (e, p) => PagesModel.fromJson(e, p)),
    });
  }

  static from(entity: NavBarFields): NavBarModel {
    return entity instanceof NavBarModel ? entity : new NavBarModel(entity);
  }

  toJson(): NavBarJson {
    return {
      is_enabled_nav_bar: orNull(this.is_enabled_nav_bar),
      pages: this.pages.map((page) => PagesModel.from(page).toJson()),
    };
  }
}

export class ConfigAppModel extends ConfigAppEntity {
  /** Sections given as plain entities become models, so records compare equal however built. */
  constructor(fields: ConfigAppFields = {}) {
    super({
      basic_info: fields.basic_info && BasicInfoModel.from(fields.basic_info),
      offline_mode: fields.offline_mode && OfflineModeModel.from(fields.offline_mode),
      app_bar: fields.app_bar && AppBarModel.from(fields.app_bar),
      drawer_menu: fields.drawer_menu && DrawerMenuModel.from(fields.drawer_menu),
      nav_bar: fields.nav_bar && NavBarModel.from(fields.nav_bar),
    });
  }

  /** Raises ConfigFormatError when the document breaks the format. */
  static fromJson(json: unknown): ConfigAppModel {
    const o = requireObject(json, '');
    return new ConfigAppModel({
      basic_info: optSection(o, 'basic_info', (s, p) => BasicInfoModel.fromJson(s, p)),
      offline_mode: optSection(o, 'offline_mode', (s, p) => OfflineModeModel.fromJson(s, p)),
      app_bar: optSection(o, 'app_bar', (s, p) => AppBarModel.fromJson(s, p)),
      drawer_menu: optSection(o, 'drawer_menu', (s, p) => DrawerMenuModel.fromJson(s, p)),
      nav_bar: optSection(o, 'nav_bar', (s, p) => NavBarModel.fromJson(s, p)),
    });
  }

  static from(entity: ConfigAppFields): ConfigAppModel {
    return entity instanceof ConfigAppModel ? entity : new ConfigAppModel(entity);
  }

  /** Absent sections are left out. */
  toJson(): ConfigAppJson {
    const json: ConfigAppJson = {};
    if (this.basic_info) json.basic_info = BasicInfoModel.from(this.basic_info).toJson();
    if (this.offline_mode) json.offline_mode = OfflineModeModel.from(this.offline_mode).toJson();
    if (this.app_bar) json.app_bar = AppBarModel.from(this.app_bar).toJson();
    if (this.drawer_menu) json.drawer_menu = DrawerMenuModel.from(this.drawer_menu).toJson();
    if (this.nav_bar) json.nav_bar = NavBarModel.from(this.nav_bar).toJson();
    return json;
  }
}
