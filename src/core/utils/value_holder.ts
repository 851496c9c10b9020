// The app-wide state: what the user entered, the blocklist verdict, the current
// configuration and the app's version. Setters change memory before their first wait.
//
// Who writes and who reads each field:
// - websiteUrl, isAppBarEnabled, isNavBarEnabled: written by the entry screen (enterSite); the
//   address is read through siteAddress by the edition constants (mainUrl, fixed by its first
//   read), the remote data source (the page to download) and the generator, the switches by
//   the generator.
// - primaryColor: written by the entry screen (setPrimaryColor); read by the generator.
// - urlValid, urlValidDomain: written by the repository after a blocklist check
//   (setIsUrlValid); read by the repository before the next one (isUrlValid).
// - configApp: written by the repository once a document has been read (setConfigApp); read by
//   start-up, the splash screen (getConfigApp, falling back to the cache) and the home page.
// - appVersion: written when the splash screen starts (setAppVersion); read by the drawer.

import { log } from './log';
import { TextTools } from './text_tools';
import type { SharedPreferencesManager } from './shared_preferences_manager';
import { ConfigAppModel, isJsonObject } from '../../features/home/data/models/config_app_model';
import type { ConfigAppEntity } from '../../features/home/domain/entities/config_app_entity';
import type { CustomerConstantsSource } from '../constants/customer_constants';
import { type Settings, settings as builtSettings } from '../constants/settings';
import { getVersionName } from '../platform/package_info';
import type { SiteReport } from '../report/site_report';

export interface ValueHolderOptions {
  /** Reads the installed app's version name. */
  readonly versionName?: () => Promise<string | undefined>;
  /** Where the default site comes from. */
  readonly settings?: Pick<Settings, 'defaultSiteAddress'>;
}

export class ValueHolder implements CustomerConstantsSource {
  websiteUrl?: string;
  /** ARGB colour. */
  primaryColor?: number;
  isAppBarEnabled?: boolean;
  isNavBarEnabled?: boolean;
  urlValid?: boolean;
  /** Raw domain that `urlValid` was found for. */
  urlValidDomain?: string;
  configApp?: ConfigAppModel;
  /** The report of the generation that made `configApp`. */
  siteReport?: SiteReport;
  appVersion?: string;

  private readonly versionName: () => Promise<string | undefined>;
  private readonly settings: Pick<Settings, 'defaultSiteAddress'>;

  constructor(
    readonly prefs: SharedPreferencesManager,
    readonly demoMode: boolean,
    options: ValueHolderOptions = {},
  ) {
    this.versionName = options.versionName ?? getVersionName;
    this.settings = options.settings ?? builtSettings;
  }

  /** What the entry screen confirmed: the typed address, given its scheme here, and the bar switches. */
  enterSite(typedAddress: string, isAppBarEnabled: boolean, isNavBarEnabled: boolean): void {
    // Surrounding spaces (a keyboard's habit) would end up inside the address.
    this.websiteUrl = TextTools.makeHttpsUrl(typedAddress.trim());
    this.isAppBarEnabled = isAppBarEnabled;
    this.isNavBarEnabled = isNavBarEnabled;
  }

  /** The theme colour chosen on the entry screen (ARGB). */
  setPrimaryColor(color: number): void {
    this.primaryColor = color;
  }

  /** The site the app is made for: the entered address (with its scheme), else the default site's host. */
  get siteAddress(): string {
    return this.websiteUrl ?? this.settings.defaultSiteAddress;
  }

  /** The current configuration, else the cached one; undefined when there is none or it is unreadable. */
  async getConfigApp(): Promise<ConfigAppEntity | undefined> {
    if (this.configApp) return this.configApp;
    try {
      const json: unknown = JSON.parse(await this.prefs.getString());
      if (!isJsonObject(json)) return undefined;
      return ConfigAppModel.fromJson(json);
    } catch (error) {
      log('cached configuration not usable', error);
      return undefined;
    }
  }

  /** Makes the record current at once and caches it. */
  async setConfigApp(model: ConfigAppModel): Promise<void> {
    this.configApp = model;
    await this.prefs.saveString(JSON.stringify(model.toJson()));
  }

  /** The current generation's report, else the cached one; undefined when there is none or it is unreadable. */
  async getSiteReport(): Promise<SiteReport | undefined> {
    return this.siteReport;
  }

  /** The blocklist verdict for this raw domain, current or cached; undefined when none was found for it or it cannot be read. */
  async isUrlValid(domain: string): Promise<boolean | undefined> {
    if (this.urlValid !== undefined && this.urlValidDomain === domain) return this.urlValid;
    // An unreadable store counts as no verdict, so the check runs again instead of failing every load.
    try {
      const storedDomain = await this.prefs.getUrlValidDomain();
      if (storedDomain !== domain) return undefined;
      return await this.prefs.getBool();
    } catch (error) {
      log('stored blocklist verdict not readable', error);
      return undefined;
    }
  }

  /** Makes the verdict for this raw domain current at once and caches both. */
  async setIsUrlValid(value: boolean, domain: string): Promise<void> {
    this.urlValid = value;
    this.urlValidDomain = domain;
    await this.prefs.saveUrlVerdict(value, domain);
  }

  /** Fills `appVersion` with the installed app's version name. */
  async setAppVersion(): Promise<void> {
    this.appVersion = await this.versionName();
  }
}
