// Builds the whole app configuration from the site's home page and the entry screen's choices.
// Every step runs as a background job with copies of what it reads.
import {
  findPersianLabelLinks,
  isHomePage,
  isLocalDomain,
  sortByLength,
  titleTagParser,
} from './demo_config_step_refs';
import { log } from './log';
import type { ValueHolder } from './value_holder';
import {
  AppBarModel,
  BasicInfoModel,
  ConfigAppModel,
  type ConfigAppJson,
  DrawerMenuModel,
  NavBarModel,
} from '../../features/home/data/models/config_app_model';
import { settings } from '../constants/settings';
import { runInBackground } from '../platform/background_jobs';
import { DataSuccess, type DataState } from '../resource/data_state';
import { HttpResponse } from '../rest/http_response';

/** What the drawer step is handed; it reads nothing from it. */
const drawerPlaceholder = 'drawer';

export class DemoConfigGenerator {
  private readonly valueHolder: ValueHolder;

  constructor(valueHolder: ValueHolder) {
    this.valueHolder = valueHolder;
  }

  /** Always a success when it returns; a failing step raises. */
  async generate(page: string): Promise<DataState<HttpResponse<ConfigAppJson>>> {
    const holder = this.valueHolder;
    const site = holder.websiteUrl ?? settings.defaultSiteAddress;
    const appBarEnabled = holder.isAppBarEnabled ?? true;
    const navBarEnabled = holder.isNavBarEnabled ?? true;

    const basicInfo = await this._getBasicInfo(page);
    const appBar = appBarEnabled ? await this._getAppBar(basicInfo) : undefined;
    const drawer = await this._generateDrawer(drawerPlaceholder);
    const navBar = navBarEnabled ? await this._getNavBarPages([page, site]) : undefined;

    const config = new ConfigAppModel({
      basic_info: basicInfo,
      app_bar: appBar,
      drawer_menu: drawer,
      nav_bar: navBar,
    });
    const json = config.toJson();
    log('generated configuration', JSON.stringify(json));
    return new DataSuccess(new HttpResponse({ data: json }));
  }

  async _getBasicInfo(page: string): Promise<BasicInfoModel> {
    const primaryColor = this.valueHolder.primaryColor ?? null;
    return BasicInfoModel.fromJson(await runInBackground('basicInfo', { page, primaryColor }));
  }

  async _getAppBar(basicInfo: BasicInfoModel): Promise<AppBarModel> {
    return AppBarModel.fromJson(await runInBackground('appBar', basicInfo.toJson()));
  }

  async _generateDrawer(placeholder: string): Promise<DrawerMenuModel> {
    return DrawerMenuModel.fromJson(await runInBackground('drawer', placeholder));
  }

  async _getNavBarPages(input: [string, string]): Promise<NavBarModel> {
    return NavBarModel.fromJson(await runInBackground('navBarPages', input));
  }

  static readonly _titleTagParser = titleTagParser;
  static readonly _findPersianLableLinks = findPersianLabelLinks;
  static readonly _sortByLenght = sortByLength;
  static readonly _isHomePage = isHomePage;
  static readonly _isLocalDomain = isLocalDomain;
}
