// The configuration for the entered address: blocklist check, download, generation, reading,
// caching. Every failure comes back as a DataFailed carrying its text and its kind.
import { CustomerConstants } from '@/core/constants/customer_constants';
import {
  DataFailed,
  DataSuccess,
  type DataState,
  type FailureKind,
  failureKindOf,
  passOn,
} from '@/core/resource/data_state';
import {
  ScrapingBlogPageError,
  type ScrapingBlogPage,
} from '@/core/web_scraping/scraping_blog_page';
import { log } from '@/core/utils/log';
import { TextTools } from '@/core/utils/text_tools';
import { unicodeTrim } from '@/core/utils/unicode_text';
import type { ValueHolder } from '@/core/utils/value_holder';

import type { ConfigAppEntity } from '../../domain/entities/config_app_entity';
import { BasicInfoRepository } from '../../domain/repositories/basic_info_repository';
import type { BasicInfoProvider } from '../data_sources/remote/basic_info_provider';
import { ConfigAppModel, isJsonObject } from '../models/config_app_model';

export const blockedMessage = 'این وبسایت توسط تاوینو مسدود شده است!';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a raised failure is; reading the document is told apart where it is read. */
function thrownKind(error: unknown): FailureKind {
  if (error instanceof ScrapingBlogPageError) return 'blocklistUnreadable';
  return failureKindOf(error) ?? 'unknown';
}

/** The generated document as a configuration, or the way it breaks the format. */
function readDocument(body: unknown): ConfigAppModel | DataFailed<ConfigAppEntity> {
  if (!isJsonObject(body))
    return new DataFailed('The configuration document is not a JSON object', 'badDocument');
  try {
    return ConfigAppModel.fromJson(body);
  } catch (error) {
    return new DataFailed(errorText(error), 'badDocument');
  }
}

export class BasicInfoRepositoryImpl extends BasicInfoRepository {
  private readonly provider: BasicInfoProvider;
  private readonly valueHolder: ValueHolder;
  private readonly scraper: ScrapingBlogPage;

  constructor(provider: BasicInfoProvider, valueHolder: ValueHolder, scraper: ScrapingBlogPage) {
    super();
    this.provider = provider;
    this.valueHolder = valueHolder;
    this.scraper = scraper;
  }

  async fetchIsValidUrl(): Promise<DataState<boolean>> {
    const domain = TextTools.extractRawDomain(CustomerConstants.mainUrl);
    // A stored verdict answers only for the domain it was found for.
    const stored = await this.valueHolder.isUrlValid(domain);
    if (stored !== undefined)
      return stored ? new DataSuccess(true) : new DataFailed(blockedMessage, 'blocked');

    const page = await this.provider.isValidUrl();
    // An unreachable blocklist must not lock the user out: the address counts as allowed.
    if (!(page instanceof DataSuccess)) return new DataSuccess(true);

    const body: unknown = page.data.data;
    if (typeof body !== 'string') throw new TypeError('The blocklist page body is not text');
    const decoded = await TextTools.base64ToText(this.scraper.start(body));
    const blocked = decoded.split('\n').some((line) => {
      const entry = unicodeTrim(line);
      return entry !== '' && entry === domain;
    });

    this.valueHolder.setIsUrlValid(!blocked, domain).catch((error: unknown) => {
      log('blocklist verdict not saved', error);
    });
    return blocked ? new DataFailed(blockedMessage, 'blocked') : new DataSuccess(true);
  }

  async fetchConfigApp(): Promise<DataState<ConfigAppEntity>> {
    try {
      const valid = await this.fetchIsValidUrl();
      if (!(valid instanceof DataSuccess)) return passOn(valid);

      const result = await this.provider.configApp();
      if (!(result instanceof DataSuccess)) return passOn(result);

      const model = readDocument(result.data.data);
      if (model instanceof DataFailed) return model;

      this.valueHolder.setConfigApp(model).catch((error: unknown) => {
        log('configuration not cached', error);
      });
      return new DataSuccess<ConfigAppEntity>(model);
    } catch (error) {
      return new DataFailed(errorText(error), thrownKind(error));
    }
  }
}
