// Records of the configuration document, as the screens use them. Field names are the
// document's keys; an absent value is undefined. Every record is frozen once built.

import { Equatable } from '../../../../core/utils/equatable';

export interface BasicInfoFields {
  readonly app_name?: string;
  readonly brand_slogan?: string;
  /** ARGB colour. */
  readonly primary_color: number;
}

export class BasicInfoEntity extends Equatable implements BasicInfoFields {
  readonly app_name?: string;
  readonly brand_slogan?: string;
  readonly primary_color: number;

  constructor(fields: BasicInfoFields) {
    super();
    this.app_name = fields.app_name;
    this.brand_slogan = fields.brand_slogan;
    this.primary_color = fields.primary_color >>> 0;
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.app_name, this.brand_slogan, this.primary_color];
  }
}

export interface OfflineModeFields {
  readonly message?: string;
  readonly btn_title?: string;
  readonly btn_link?: string;
}

export class OfflineModeEntity extends Equatable implements OfflineModeFields {
  readonly message?: string;
  readonly btn_title?: string;
  readonly btn_link?: string;

  constructor(fields: OfflineModeFields = {}) {
    super();
    this.message = fields.message;
    this.btn_title = fields.btn_title;
    this.btn_link = fields.btn_link;
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.message, this.btn_title, this.btn_link];
  }
}

export interface AppBarFields {
  readonly is_enabled_app_bar?: boolean;
  readonly app_bar_title?: string;
  readonly is_enabled_share_button?: boolean;
}

export class AppBarEntity extends Equatable implements AppBarFields {
  readonly is_enabled_app_bar?: boolean;
  readonly app_bar_title?: string;
  readonly is_enabled_share_button?: boolean;

  constructor(fields: AppBarFields = {}) {
    super();
    this.is_enabled_app_bar = fields.is_enabled_app_bar;
    this.app_bar_title = fields.app_bar_title;
    this.is_enabled_share_button = fields.is_enabled_share_button;
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.is_enabled_app_bar, this.app_bar_title, this.is_enabled_share_button];
  }
}

export interface DrawerItemsFields {
  readonly name?: string;
  readonly link?: string;
}

export class DrawerItemsEntity extends Equatable implements DrawerItemsFields {
  readonly name?: string;
  readonly link?: string;

  constructor(fields: DrawerItemsFields = {}) {
    super();
    this.name = fields.name;
    this.link = fields.link;
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.name, this.link];
  }
}

export interface DrawerMenuFields {
  readonly is_enabled_drawer_menu?: boolean;
  readonly header_title?: string;
  readonly header_sub_title?: string;
  /** Missing means no entries. */
  readonly items?: readonly DrawerItemsEntity[];
}

export class DrawerMenuEntity extends Equatable {
  readonly is_enabled_drawer_menu?: boolean;
  readonly header_title?: string;
  readonly header_sub_title?: string;
  readonly items: readonly DrawerItemsEntity[];

  constructor(fields: DrawerMenuFields = {}) {
    super();
    this.is_enabled_drawer_menu = fields.is_enabled_drawer_menu;
    this.header_title = fields.header_title;
    this.header_sub_title = fields.header_sub_title;
    this.items = Object.freeze([...(fields.items ?? [])]);
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.is_enabled_drawer_menu, this.header_title, this.header_sub_title, this.items];
  }
}

export interface PageFields {
  readonly title?: string;
  readonly link?: string;
  readonly is_home?: boolean;
}

export class PageEntity extends Equatable implements PageFields {
  readonly title?: string;
  readonly link?: string;
  readonly is_home?: boolean;

  constructor(fields: PageFields = {}) {
    super();
    this.title = fields.title;
    this.link = fields.link;
    this.is_home = fields.is_home;
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.title, this.link, this.is_home];
  }
}

export interface NavBarFields {
  readonly is_enabled_nav_bar?: boolean;
  /** Missing means no tabs. */
  readonly pages?: readonly PageEntity[];
}

export class NavBarEntity extends Equatable {
  readonly is_enabled_nav_bar?: boolean;
  readonly pages: readonly PageEntity[];

  constructor(fields: NavBarFields = {}) {
    super();
    this.is_enabled_nav_bar = fields.is_enabled_nav_bar;
    this.pages = Object.freeze([...(fields.pages ?? [])]);
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.is_enabled_nav_bar, this.pages];
  }
}

export interface ConfigAppFields {
  readonly basic_info?: BasicInfoEntity;
  readonly offline_mode?: OfflineModeEntity;
  readonly app_bar?: AppBarEntity;
  readonly drawer_menu?: DrawerMenuEntity;
  readonly nav_bar?: NavBarEntity;
}

export class ConfigAppEntity extends Equatable implements ConfigAppFields {
  readonly basic_info?: BasicInfoEntity;
  readonly offline_mode?: OfflineModeEntity;
  readonly app_bar?: AppBarEntity;
  readonly drawer_menu?: DrawerMenuEntity;
  readonly nav_bar?: NavBarEntity;

  constructor(fields: ConfigAppFields = {}) {
    super();
    this.basic_info = fields.basic_info;
    this.offline_mode = fields.offline_mode;
    this.app_bar = fields.app_bar;
    this.drawer_menu = fields.drawer_menu;
    this.nav_bar = fields.nav_bar;
    Object.freeze(this);
  }

  get props(): readonly unknown[] {
    return [this.basic_info, this.offline_mode, this.app_bar, this.drawer_menu, this.nav_bar];
  }
}
