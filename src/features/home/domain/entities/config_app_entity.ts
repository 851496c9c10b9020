// Records of the configuration document, as the screens use them. Field names are the
// document's keys; an absent value is undefined. Every record is frozen once built.
//
// Each record is declared once, by its table of fields: the document key and its kind (text,
// bool, argb, section(...) or listOf(...)). Types, constructor, equality and the JSON form
// (data/models/config_app_model.ts) all follow from the table.

import { argb, bool, type FieldsOf, listOf, record, section, text } from './record_fields';

// basic_info: add a field as one line, key and kind, in the document's order.
export class BasicInfoEntity extends record({
  app_name: text,
  brand_slogan: text,
  primary_color: argb,
}) {}
export type BasicInfoFields = FieldsOf<typeof BasicInfoEntity.table>;

// offline_mode: add a field as one line, key and kind, in the document's order.
export class OfflineModeEntity extends record({
  message: text,
  btn_title: text,
  btn_link: text,
}) {}
export type OfflineModeFields = FieldsOf<typeof OfflineModeEntity.table>;

// app_bar: add a field as one line, key and kind, in the document's order.
export class AppBarEntity extends record({
  is_enabled_app_bar: bool,
  app_bar_title: text,
  is_enabled_share_button: bool,
}) {}
export type AppBarFields = FieldsOf<typeof AppBarEntity.table>;

// drawer_menu.items[]: add a field as one line, key and kind, in the document's order.
export class DrawerItemsEntity extends record({
  name: text,
  link: text,
}) {}
export type DrawerItemsFields = FieldsOf<typeof DrawerItemsEntity.table>;

// drawer_menu: add a field as one line, key and kind, in the document's order.
export class DrawerMenuEntity extends record({
  is_enabled_drawer_menu: bool,
  header_title: text,
  header_sub_title: text,
  items: listOf(DrawerItemsEntity),
}) {}
export type DrawerMenuFields = FieldsOf<typeof DrawerMenuEntity.table>;

// nav_bar.pages[]: add a field as one line, key and kind, in the document's order.
export class PageEntity extends record({
  title: text,
  link: text,
  is_home: bool,
}) {}
export type PageFields = FieldsOf<typeof PageEntity.table>;

// nav_bar: add a field as one line, key and kind, in the document's order.
export class NavBarEntity extends record({
  is_enabled_nav_bar: bool,
  pages: listOf(PageEntity),
}) {}
export type NavBarFields = FieldsOf<typeof NavBarEntity.table>;

// The whole document: add a field as one line, key and kind, in the document's order.
export class ConfigAppEntity extends record({
  basic_info: section(BasicInfoEntity),
  offline_mode: section(OfflineModeEntity),
  app_bar: section(AppBarEntity),
  drawer_menu: section(DrawerMenuEntity),
  nav_bar: section(NavBarEntity),
}) {}
export type ConfigAppFields = FieldsOf<typeof ConfigAppEntity.table>;
