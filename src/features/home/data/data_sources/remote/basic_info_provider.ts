// Remote data source: the blocklist page and the site's home page, turned into a configuration.
import { type Settings, settings as builtSettings } from '@/core/constants/settings';
import type { SiteReport } from '@/core/report/site_report';
import {
  buildSiteReport,
  failedSiteReport,
  type LinkRoute,
} from '@/core/report/site_report_builder';
import { DataSuccess, type DataState, passOn } from '@/core/resource/data_state';
import { DioHttpClient } from '@/core/rest/dio_http_client';
import type { HttpResponse } from '@/core/rest/http_response';
import type { RestApi } from '@/core/rest/rest_api';
import type { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import { log } from '@/core/utils/log';
import type { ValueHolder } from '@/core/utils/value_holder';

export const siteUserAgent =
  'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:139.0) Gecko/20100101 Firefox/139.0';
export const blocklistPath = '/page/rivela-blocked-urls';

/** Longest wait for the site's web app manifest: the report is not worth a slow start. */
export const manifestTimeLimitMs = 3000;

/** A generated document, and the report of its generation when the source makes one. */
export interface ConfigAppWithReport {
  readonly result: DataState<HttpResponse<unknown>>;
  readonly report?: SiteReport;
}

export interface ReportOptions {
  /** The link policy's answer for an address, for the report's links that leave the app. */
  readonly linkRoute?: (url: string) => LinkRoute;
}

export abstract class BasicInfoProvider {
  /** Milliseconds that the blocklist page and the site's page may take together. */
  get loadTimeLimitMs(): number {
    return DioHttpClient.options.totalTimeout ?? DioHttpClient.defaultOptions.totalTimeout;
  }

  /** The blocklist page; `deadline` (Date.now()) bounds its download. */
  abstract isValidUrl(deadline?: number): Promise<DataState<HttpResponse<string>>>;

  /**
   * The generated configuration document (a JSON object) as the response body; `deadline`
   * bounds the page's download, the generation has a time limit of its own.
   */
  abstract configApp(deadline?: number): Promise<DataState<HttpResponse<unknown>>>;

  /** `configApp` and the report of the generation; a source without reports gives none. */
  async configAppWithReport(deadline?: number): Promise<ConfigAppWithReport> {
    return { result: await this.configApp(deadline) };
  }
}

export class BasicInfoProviderImpl extends BasicInfoProvider {
  private readonly restApi: RestApi;
  private readonly generator: DemoConfigGenerator;
  private readonly valueHolder: ValueHolder;
  private readonly settings: Settings;
  private readonly reportOptions: ReportOptions;

  constructor(
    restApi: RestApi,
    generator: DemoConfigGenerator,
    valueHolder: ValueHolder,
    settings: Settings = builtSettings,
    reportOptions: ReportOptions = {},
  ) {
    super();
    this.restApi = restApi;
    this.generator = generator;
    this.valueHolder = valueHolder;
    this.settings = settings;
    this.reportOptions = reportOptions;
  }

  get loadTimeLimitMs(): number {
    return this.restApi.loadTimeLimitMs;
  }

  isValidUrl(deadline?: number): Promise<DataState<HttpResponse<string>>> {
    return this.restApi.request(this.settings.blocklistOrigin + blocklistPath, undefined, {
      deadline,
    });
  }

  async configApp(deadline?: number): Promise<DataState<HttpResponse<unknown>>> {
    const page = await this.downloadPage(deadline);
    if (!(page instanceof DataSuccess)) return passOn(page);
    return this.generator.generate(String(page.data.data));
  }

  /**
   * The document and its report. The report never fails the load: a part that fails says so,
   * and a report that cannot be made at all is one whose every part says why.
   */
  async configAppWithReport(deadline?: number): Promise<ConfigAppWithReport> {
    const page = await this.downloadPage(deadline);
    if (!(page instanceof DataSuccess)) return { result: passOn(page) };
    const { result, facts } = await this.generator.generateWithFacts(String(page.data.data));
    if (!(result instanceof DataSuccess)) return { result };
    const holder = this.valueHolder;
    const site = holder.siteAddress;
    let report: SiteReport;
    try {
      const json = result.data.data;
      report = await buildSiteReport({
        site,
        facts,
        appName: json.basic_info?.app_name ?? '',
        primaryColor: holder.primaryColor ?? 0xffffffff,
        navBarEnabled: json.nav_bar !== undefined,
        fetchText: (url) => this.fetchManifest(url, deadline),
        linkRoute: this.reportOptions.linkRoute,
      });
    } catch (error) {
      log('report not made', error);
      report = failedSiteReport(site, error);
    }
    return { result, report };
  }

  private downloadPage(deadline?: number): Promise<DataState<HttpResponse<string>>> {
    return this.restApi.request(
      this.valueHolder.siteAddress,
      { 'User-Agent': siteUserAgent },
      { webPageOnly: true, deadline },
    );
  }

  /** The manifest's text within its short time limit; undefined when it cannot be had. */
  private async fetchManifest(url: string, deadline?: number): Promise<string | undefined> {
    const own = Date.now() + manifestTimeLimitMs;
    const answer = await this.restApi.request(
      url,
      { 'User-Agent': siteUserAgent },
      { deadline: deadline === undefined ? own : Math.min(own, deadline) },
    );
    if (!(answer instanceof DataSuccess)) {
      log('manifest not read', answer.error);
      return undefined;
    }
    return String(answer.data.data);
  }
}
