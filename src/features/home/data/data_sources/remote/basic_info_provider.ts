// Remote data source: the blocklist page and the site's home page, turned into a configuration.
import { type Settings, settings as builtSettings } from '@/core/constants/settings';
import { DataSuccess, type DataState, passOn } from '@/core/resource/data_state';
import { DioHttpClient } from '@/core/rest/dio_http_client';
import type { HttpResponse } from '@/core/rest/http_response';
import type { RestApi } from '@/core/rest/rest_api';
import type { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import type { ValueHolder } from '@/core/utils/value_holder';

export const siteUserAgent =
  'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:139.0) Gecko/20100101 Firefox/139.0';
export const blocklistPath = '/page/rivela-blocked-urls';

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
}

export class BasicInfoProviderImpl extends BasicInfoProvider {
  private readonly restApi: RestApi;
  private readonly generator: DemoConfigGenerator;
  private readonly valueHolder: ValueHolder;
  private readonly settings: Settings;

  constructor(
    restApi: RestApi,
    generator: DemoConfigGenerator,
    valueHolder: ValueHolder,
    settings: Settings = builtSettings,
  ) {
    super();
    this.restApi = restApi;
    this.generator = generator;
    this.valueHolder = valueHolder;
    this.settings = settings;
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
    const address = this.valueHolder.siteAddress;
    const result = await this.restApi.request(
      address,
      { 'User-Agent': siteUserAgent },
      { webPageOnly: true, deadline },
    );
    if (!(result instanceof DataSuccess)) return passOn(result);
    return this.generator.generate(String(result.data.data));
  }
}
