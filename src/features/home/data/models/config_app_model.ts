// The configuration document's JSON form. Reading is strict: any key of the wrong type
// rejects the whole document, so a half-read configuration never reaches the screens.
//
// The JSON form follows each entity's table of fields (see config_app_entity.ts): adding a
// field there is all it takes. A new record also needs its model below and a line in `models`.

import { configDocumentName } from '@/core/constants/shared_texts';
import type { KindedFailure } from '@/core/resource/data_state';
import { ColorTools } from '@/core/utils/color_tools';
import type { Equatable } from '@/core/utils/equatable';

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
import type {
  FieldKind,
  FieldsOf,
  FieldTable,
  KeysOfKind,
  RecordClass,
  Split,
} from '../../domain/entities/record_fields';

export type JsonObject = { [key: string]: unknown };

/** A document that breaks the format; the message names the offending key. */
export class ConfigFormatError extends Error implements KindedFailure {
  readonly failureKind = 'badDocument';

  constructor(message: string) {
    super(`${configDocumentName}: ${message}`);
    this.name = 'ConfigFormatError';
  }
}

// ---- the written form ------------------------------------------------------------

type JsonValues<T extends FieldTable> = {
  [P in keyof T]: T[P] extends { readonly kind: 'text' }
    ? string | null
    : T[P] extends { readonly kind: 'bool' }
      ? boolean | null
      : T[P] extends { readonly kind: 'argb' }
        ? string
        : T[P] extends { readonly kind: 'section'; readonly of: infer C extends RecordClass }
          ? JsonOf<C['table']>
          : T[P] extends { readonly kind: 'list'; readonly of: infer C extends RecordClass }
            ? JsonOf<C['table']>[]
            : never;
};

/** Every key is written, absent values as null, except absent sections, which are left out. */
type JsonOf<T extends FieldTable> = Mutable<
  Split<T, Exclude<keyof T, KeysOfKind<T, 'section'>>, JsonValues<T>>
>;
type Mutable<T> = { -readonly [P in keyof T]: T[P] };

export type BasicInfoJson = JsonOf<typeof BasicInfoEntity.table>;
export type OfflineModeJson = JsonOf<typeof OfflineModeEntity.table>;
export type AppBarJson = JsonOf<typeof AppBarEntity.table>;
export type DrawerItemsJson = JsonOf<typeof DrawerItemsEntity.table>;
export type DrawerMenuJson = JsonOf<typeof DrawerMenuEntity.table>;
export type PagesJson = JsonOf<typeof PageEntity.table>;
export type NavBarJson = JsonOf<typeof NavBarEntity.table>;
export type ConfigAppJson = JsonOf<typeof ConfigAppEntity.table>;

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

function color(json: JsonObject, key: string, path: string): number {
  const value = json[key];
  if (typeof value !== 'string') {
    const problem = value === undefined ? 'is missing' : `must be text, not ${kindOf(value)}`;
    throw new ConfigFormatError(`"${at(path, key)}" ${problem}`);
  }
  try {
    return ColorTools.convertTextToColor(value);
  } catch (e) {
    throw new ConfigFormatError(
      `"${at(path, key)}": ${e instanceof Error ? e.message : String(e)}`,
    );
  }
}

function optSection<T>(
  json: JsonObject,
  key: string,
  path: string,
  read: (section: JsonObject, path: string) => T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  const where = at(path, key);
  return read(requireObject(value, where), where);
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

// ---- reading and writing by table ------------------------------------------------

/** What a nested record is read and written with: its model (see `models` at the end). */
interface ModelClass {
  fromJson(json: unknown, path: string): Equatable;
  from(entity: never): { toJson(): unknown };
}

function modelOf(entity: RecordClass): ModelClass {
  const model = models.get(entity);
  if (model === undefined) throw new Error(`No model reads and writes ${entity.name}`);
  return model;
}

/** A nested record as its model: kept if it is one, converted if it is a plain entity. */
function asModel(entity: RecordClass, value: unknown): { toJson(): unknown } {
  return modelOf(entity).from(value as never);
}

function readField(field: FieldKind, json: JsonObject, key: string, path: string): unknown {
  switch (field.kind) {
    case 'text':
      return optText(json, key, path);
    case 'bool':
      return optBool(json, key, path);
    case 'argb':
      return color(json, key, path);
    case 'section':
      return optSection(json, key, path, (s, p) => modelOf(field.of).fromJson(s, p));
    case 'list':
      return list(json, key, path, (e, p) => modelOf(field.of).fromJson(e, p));
  }
}

/** In the table's order, but required fields (colours) first, so their problems are named first. */
function readFields<T extends FieldTable>(table: T, json: unknown, path: string): FieldsOf<T> {
  const o = requireObject(json, path);
  const keys = Object.keys(table);
  const required = keys.filter((key) => table[key].kind === 'argb');
  const fields: JsonObject = {};
  for (const key of [...required, ...keys.filter((key) => !required.includes(key))]) {
    fields[key] = readField(table[key], o, key, path);
  }
  return fields as FieldsOf<T>;
}

function writeFields(table: FieldTable, record: object): JsonObject {
  const values = record as JsonObject;
  const json: JsonObject = {};
  for (const [key, field] of Object.entries(table)) {
    const value = values[key];
    switch (field.kind) {
      case 'text':
      case 'bool':
        json[key] = orNull(value);
        break;
      case 'argb':
        json[key] = ColorTools.convertColorToText(value as number);
        break;
      case 'section':
        if (value) json[key] = asModel(field.of, value).toJson();
        break;
      case 'list':
        json[key] = (value as readonly unknown[]).map((e) => asModel(field.of, e).toJson());
        break;
    }
  }
  return json;
}

/** Nested records given as plain entities become models, so records compare equal however built. */
function asModels(table: FieldTable, fields: object): object {
  const values: JsonObject = { ...fields };
  for (const [key, field] of Object.entries(table)) {
    const value = values[key];
    if (field.kind === 'section') {
      values[key] = value && asModel(field.of, value);
    } else if (field.kind === 'list') {
      values[key] = ((value ?? []) as readonly unknown[]).map((e) => asModel(field.of, e));
    }
  }
  return values;
}

type EntityClass = RecordClass & (new (...args: never[]) => Equatable);

interface ModelBase<C extends EntityClass> {
  new (...args: ConstructorParameters<C>): C['prototype'] & { toJson(): JsonOf<C['table']> };
  readonly table: C['table'];
}

/** The entity with its JSON form: `toJson`, and nested records held as models. */
function jsonRecord<C extends EntityClass>(entity: C): ModelBase<C> {
  const Entity = entity as unknown as new (fields?: object) => object;
  class JsonRecord extends Entity {
    constructor(fields?: object) {
      super(fields === undefined ? fields : asModels(entity.table, fields));
    }

    toJson(): JsonObject {
      return writeFields(entity.table, this);
    }
  }
  return JsonRecord as unknown as ModelBase<C>;
}

// ---- models ----------------------------------------------------------------------

export class BasicInfoModel extends jsonRecord(BasicInfoEntity) {
  static fromJson(json: unknown, path = 'basic_info'): BasicInfoModel {
    return new BasicInfoModel(readFields(BasicInfoModel.table, json, path));
  }

  static from(entity: BasicInfoFields): BasicInfoModel {
    return entity instanceof BasicInfoModel ? entity : new BasicInfoModel(entity);
  }
}

export class OfflineModeModel extends jsonRecord(OfflineModeEntity) {
  static fromJson(json: unknown, path = 'offline_mode'): OfflineModeModel {
    return new OfflineModeModel(readFields(OfflineModeModel.table, json, path));
  }

  static from(entity: OfflineModeFields): OfflineModeModel {
    return entity instanceof OfflineModeModel ? entity : new OfflineModeModel(entity);
  }
}

export class AppBarModel extends jsonRecord(AppBarEntity) {
  static fromJson(json: unknown, path = 'app_bar'): AppBarModel {
    return new AppBarModel(readFields(AppBarModel.table, json, path));
  }

  static from(entity: AppBarFields): AppBarModel {
    return entity instanceof AppBarModel ? entity : new AppBarModel(entity);
  }
}

export class DrawerItemsModel extends jsonRecord(DrawerItemsEntity) {
  static fromJson(json: unknown, path = 'drawer_menu.items[]'): DrawerItemsModel {
    return new DrawerItemsModel(readFields(DrawerItemsModel.table, json, path));
  }

  static from(entity: DrawerItemsFields): DrawerItemsModel {
    return entity instanceof DrawerItemsModel ? entity : new DrawerItemsModel(entity);
  }
}

export class DrawerMenuModel extends jsonRecord(DrawerMenuEntity) {
  static fromJson(json: unknown, path = 'drawer_menu'): DrawerMenuModel {
    return new DrawerMenuModel(readFields(DrawerMenuModel.table, json, path));
  }

  static from(entity: DrawerMenuFields): DrawerMenuModel {
    return entity instanceof DrawerMenuModel ? entity : new DrawerMenuModel(entity);
  }
}

export class PagesModel extends jsonRecord(PageEntity) {
  static fromJson(json: unknown, path = 'nav_bar.pages[]'): PagesModel {
    return new PagesModel(readFields(PagesModel.table, json, path));
  }

  static from(entity: PageFields): PagesModel {
    return entity instanceof PagesModel ? entity : new PagesModel(entity);
  }
}

export class NavBarModel extends jsonRecord(NavBarEntity) {
  static fromJson(json: unknown, path = 'nav_bar'): NavBarModel {
    return new NavBarModel(readFields(NavBarModel.table, json, path));
  }

  static from(entity: NavBarFields): NavBarModel {
    return entity instanceof NavBarModel ? entity : new NavBarModel(entity);
  }
}

/** Absent sections are left out of `toJson`. */
export class ConfigAppModel extends jsonRecord(ConfigAppEntity) {
  /** Raises ConfigFormatError when the document breaks the format. */
  static fromJson(json: unknown): ConfigAppModel {
    return new ConfigAppModel(readFields(ConfigAppModel.table, json, ''));
  }

  static from(entity: ConfigAppFields): ConfigAppModel {
    return entity instanceof ConfigAppModel ? entity : new ConfigAppModel(entity);
  }
}

// The model of each record, for reading and writing it where it is nested. A new record
// needs one line here.
const models = new Map<RecordClass, ModelClass>([
  [BasicInfoEntity, BasicInfoModel],
  [OfflineModeEntity, OfflineModeModel],
  [AppBarEntity, AppBarModel],
  [DrawerItemsEntity, DrawerItemsModel],
  [DrawerMenuEntity, DrawerMenuModel],
  [PageEntity, PagesModel],
  [NavBarEntity, NavBarModel],
  [ConfigAppEntity, ConfigAppModel],
]);
