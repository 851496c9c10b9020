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
import { persianNumber } from '@/core/rest/dio_http_client';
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

/**
 * Error text of the DataFailed for a blocked domain, whether the verdict was stored or just worked
 * out; fetchConfigApp also falls back to it when a failed check carries no error.
 */
export const blockedMessage = 'این وبسایت توسط تاوینو مسدود شده است!';

export const blocklistDeadlineMessage = (ms: number) =>
  `دریافت فهرست سایت‌های مسدود بیش از ${persianNumber(ms / 1000)} ثانیه طول کشید و متوقف شد.`;

/**
 * The share of the load's time limit that the blocklist may take (15 of 45 s): past it the
 * blocklist counts as unreachable, so a slow blocklist leaves the page two thirds of the limit.
 */
export const blocklistShare = 1 / 3;

/** The instants (Date.now()) by which each part of one load must be over. */
interface LoadDeadlines {
  readonly startedAt: number;
  readonly blocklist: number;
  readonly page: number;
}

interface BlocklistCheck {
  readonly verdict: DataState<boolean>;
  /** Milliseconds the blocklist took, when it ran out of time. */
  readonly slowMs?: number;
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into text instead of being
 * read for a message.
 */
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

  /**
   * One time limit bounds a load's downloads, from the start to the page's last byte (the
   * generation keeps its own): the blocklist within its share, the page within what is left.
   */
  private startLoad(): LoadDeadlines {
    const startedAt = Date.now();
    const limit = this.provider.loadTimeLimitMs;
    return { startedAt, blocklist: startedAt + limit * blocklistShare, page: startedAt + limit };
  }

  async fetchIsValidUrl(): Promise<DataState<boolean>> {
    return (await this.checkBlocklist(this.startLoad())).verdict;
  }

  private async checkBlocklist(load: LoadDeadlines): Promise<BlocklistCheck> {
    const domain = TextTools.extractRawDomain(CustomerConstants.mainUrl);
    // A stored verdict answers only for the domain it was found for.
    const stored = await this.valueHolder.isUrlValid(domain);
    if (stored !== undefined)
      return {
        verdict: stored ? new DataSuccess(true) : new DataFailed(blockedMessage, 'blocked'),
      };

    const page = await this.provider.isValidUrl(load.blocklist);
    // An unreachable blocklist, or one slower than its share, must not lock the user out: the
    // address counts as allowed.
    if (!(page instanceof DataSuccess)) {
      if (page.kind !== 'tooSlow') return { verdict: new DataSuccess(true) };
      log('blocklist skipped: no answer within its share of the time limit');
      return { verdict: new DataSuccess(true), slowMs: Date.now() - load.startedAt };
    }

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
    return {
      verdict: blocked ? new DataFailed(blockedMessage, 'blocked') : new DataSuccess(true),
    };
  }

  async fetchConfigApp(): Promise<DataState<ConfigAppEntity>> {
    const load = this.startLoad();
    try {
      const { verdict, slowMs } = await this.checkBlocklist(load);
      if (!(verdict instanceof DataSuccess)) return passOn(verdict);

      const { result, report } = await this.provider.configAppWithReport(load.page);
      if (!(result instanceof DataSuccess)) {
        // A load that ran out of time names each part that was slow.
        if (slowMs !== undefined && result.kind === 'tooSlow')
          return new DataFailed(
            `${blocklistDeadlineMessage(slowMs)} ${result.error ?? ''}`,
            'tooSlow',
          );
        return passOn(result);
      }

      const model = readDocument(result.data.data);
      if (model instanceof DataFailed) return model;

      // The report goes with the document it explains, current before the home page shows.
      this.valueHolder.setConfigApp(model, report ?? null).catch((error: unknown) => {
        log('configuration not cached', error);
      });
      return new DataSuccess<ConfigAppEntity>(model);
    } catch (error) {
      return new DataFailed(errorText(error), thrownKind(error));
    }
  }
}
