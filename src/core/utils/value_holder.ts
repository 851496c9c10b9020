// The app-wide state: what the user entered, the blocklist verdict, the current
// configuration and the app's version. Setters change memory before their first wait.
//
// Who writes and who reads each field:
// - websiteUrl, isAppBarEnabled, isNavBarEnabled: written by the entry screen (enterSite); the
//   address is read through siteAddress by the edition constants (mainUrl, fixed by its first
//   read), the remote data source (the page to download) and the generator, the switches by
//   the generator.
// - primaryColor: written by the entry screen (setPrimaryColor); read by the generator.
// - enteredAddress: written with websiteUrl (enterSite); read by the splash screen's way back
//   to the entry screen, which opens with it.
// - urlValid, urlValidDomain: written by the repository after a blocklist check
//   (setIsUrlValid); read by the repository before the next one (isUrlValid).
// - configApp: written by the repository once a document has been read (setConfigApp); read by
//   start-up, the splash screen (getConfigApp, falling back to the cache) and the home page.
// - siteReport: written with configApp by the repository (setConfigApp); read by the report
//   screen (getSiteReport, falling back to the cache).
// - appVersion: written when the splash screen starts (setAppVersion); read by the drawer.

import { log } from './log';
import { TextTools } from './text_tools';
import type { SharedPreferencesManager } from './shared_preferences_manager';
import { ConfigAppModel, isJsonObject } from '../../features/home/data/models/config_app_model';
import type { ConfigAppEntity } from '../../features/home/domain/entities/config_app_entity';
import type { CustomerConstantsSource } from '../constants/customer_constants';
import { type Settings, settings as builtSettings } from '../constants/settings';
import { getVersionName } from '../platform/package_info';
import { isSiteReport, type SiteReport } from '../report/site_report';

export interface ValueHolderOptions {
  /** Reads the installed app's version name. */
  readonly versionName?: () => Promise<string | undefined>;
  /** Where the default site comes from. */
  readonly settings?: Pick<Settings, 'defaultSiteAddress'>;
}

export class ValueHolder implements CustomerConstantsSource {
  websiteUrl?: string;
  /** The address as the entry field held it, before its scheme was added. */
  enteredAddress?: string;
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
    this.enteredAddress = typedAddress;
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

  /**
   * Makes the record current at once and caches it. With `report`, the generation's report
   * too, both in one write (null: the generation has none, and a stored one goes).
   */
  async setConfigApp(model: ConfigAppModel, report?: SiteReport | null): Promise<void> {
    this.configApp = model;
    const text = JSON.stringify(model.toJson());
    if (report === undefined) {
      await this.prefs.saveString(text);
      return;
    }
    this.siteReport = report ?? undefined;
    await this.prefs.saveConfigAndReport(
      text,
      report === null ? undefined : JSON.stringify(report),
    );
  }

  /**
   * The current generation's report, else the cached one; undefined when there is none, or it
   * is unreadable or of another version (the page must then be downloaded again).
   */
  async getSiteReport(): Promise<SiteReport | undefined> {
    if (this.siteReport) return this.siteReport;
    try {
      const text = await this.prefs.getSiteReportText();
      if (text === undefined) return undefined;
      const json: unknown = JSON.parse(text);
      if (isSiteReport(json)) return json;
      log('cached report not usable: not a report of this version');
    } catch (error) {
      log('cached report not usable', error);
    }
    return undefined;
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
