// The kind each source of a failure gives it, which the splash decides on instead of the text.
import {
  DataFailed,
  DataSuccess,
  type DataState,
  type FailureKind,
} from '@/core/resource/data_state';
import {
  DioHttpClient,
  HttpClientError,
  type HttpClientErrorKind,
} from '@/core/rest/dio_http_client';
import { HttpResponse } from '@/core/rest/http_response';
import { type JobWorker, jobsInWorker } from '@/core/platform/job_worker_client';
import type { JobReply, JobRequest } from '@/core/platform/job_worker_scope';
import { BackgroundJobError, type BackgroundJobs } from '@/core/platform/jobs';
import { jobsOnThisThread } from '@/core/platform/jobs_on_this_thread';
import { NetworkChecker } from '@/core/rest/network_checker';
import { noInternetMessage, RestApi, TimeoutError } from '@/core/rest/rest_api';
import { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import { GenerationOverdueError, overdueMessage } from '@/core/utils/generation_overdue';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { ValueHolder } from '@/core/utils/value_holder';
import { ScrapingBlogPage } from '@/core/web_scraping/scraping_blog_page';
import { BasicInfoProvider } from '@/features/home/data/data_sources/remote/basic_info_provider';
import { ConfigFormatError } from '@/features/home/data/models/config_app_model';
import {
  BasicInfoRepositoryImpl,
  blockedMessage,
} from '@/features/home/data/repositories/basic_info_repository_impl';

import { MemoryStore } from '../../doubles/memory_store';
import { buildRegistry } from '../../doubles/registry';
import { FakeConnectivity } from '../../doubles/connectivity';
import { b64, blogPage } from './support';

afterEach(() => jest.restoreAllMocks());

describe('RestApi.request', () => {
  const connectivity = new FakeConnectivity();
  const api = () => new RestApi(new NetworkChecker({ connectivity: connectivity.query }));
  beforeEach(() => connectivity.set({ type: 'wifi', isConnected: true }));

  // Each of the client's kinds, what it becomes, and whether its text reaches the user as it is.
  const clientKinds: Record<HttpClientErrorKind, [FailureKind, 'as it stands' | 'described']> = {
    connectionTimeout: ['tooSlow', 'described'],
    receiveTimeout: ['tooSlow', 'described'],
    deadline: ['tooSlow', 'as it stands'],
    badResponse: ['httpStatus', 'described'],
    connectionError: ['connectionFailed', 'described'],
    tooLarge: ['tooLarge', 'as it stands'],
    notWebPage: ['notWebPage', 'as it stands'],
    unreadableEncoding: ['unreadableEncoding', 'as it stands'],
  };

  const clientRows = Object.entries(clientKinds).map(([clientKind, [kind, text]]) => ({
    clientKind: clientKind as HttpClientErrorKind,
    kind,
    text,
  }));

  it.each(clientRows)(
    '$clientKind becomes $kind, its text $text',
    async ({ clientKind, kind, text }) => {
      jest
        .spyOn(DioHttpClient.prototype, 'get')
        .mockRejectedValue(new HttpClientError(clientKind, 'what went wrong'));
      const message =
        text === 'as it stands' ? 'what went wrong' : 'Error occurred: what went wrong';
      expect(await api().request('https://shop.ir')).toEqual(new DataFailed(message, kind));
    },
  );

  it.each<[string, unknown, DataFailed<never>]>([
    ['a general time-out', new TimeoutError(), new DataFailed('Request timed out', 'tooSlow')],
    [
      'an error the client did not wrap',
      new Error('boom'),
      new DataFailed('Error occurred: boom', 'unknown'),
    ],
  ])('%s gives its own kind', async (_what, thrown, expected) => {
    jest.spyOn(DioHttpClient.prototype, 'get').mockRejectedValue(thrown);
    expect(await api().request('https://shop.ir')).toEqual(expected);
  });

  it('offline gives "offline" and sends nothing', async () => {
    connectivity.set({ type: 'none', isConnected: false });
    const get = jest.spyOn(DioHttpClient.prototype, 'get');
    expect(await api().request('https://shop.ir')).toEqual(
      new DataFailed(noInternetMessage, 'offline'),
    );
    expect(get).not.toHaveBeenCalled();
  });
});

describe('BasicInfoRepositoryImpl.fetchConfigApp', () => {
  const listed = new HttpResponse({ data: blogPage(b64('other.ir\nshop.ir')) });
  const notListed = new HttpResponse({ data: blogPage(b64('other.ir')) });
  const document = (data: unknown) => new DataSuccess(new HttpResponse({ data }));

  type Configuration = () => Promise<DataState<HttpResponse<unknown>>>;

  class StubProvider extends BasicInfoProvider {
    constructor(
      private readonly blocklist: DataState<HttpResponse<string>>,
      private readonly configuration: Configuration,
    ) {
      super();
    }
    async isValidUrl() {
      return this.blocklist;
    }
    configApp() {
      return this.configuration();
    }
  }

  const valid = { basic_info: { app_name: 'x', brand_slogan: null, primary_color: 'teal' } };
  const tooLarge = new DataFailed<never>(
    'صفحه‌ی سایت بزرگ‌تر از ۵ مگابایت است و دریافت نشد.',
    'tooLarge',
  );

  it.each<[string, DataState<HttpResponse<string>>, Configuration, DataFailed<never>]>([
    [
      'a listed address',
      new DataSuccess(listed),
      async () => document(valid),
      new DataFailed(blockedMessage, 'blocked'),
    ],
    [
      'a blocklist page of another layout',
      new DataSuccess(new HttpResponse({ data: '<html>new design</html>' })),
      async () => document(valid),
      new DataFailed(expect.stringMatching(/expected layout/), 'blocklistUnreadable'),
    ],
    [
      'a document that fromJson rejects',
      new DataSuccess(notListed),
      async () => document({ basic_info: { app_name: 'x' } }),
      new DataFailed(expect.stringMatching(/^config_app\.json: .*primary_color/), 'badDocument'),
    ],
    [
      'a document that is not an object',
      new DataSuccess(notListed),
      async () => document(['basic_info']),
      new DataFailed('The configuration document is not a JSON object', 'badDocument'),
    ],
    [
      "the provider's failure, handed on",
      new DataSuccess(notListed),
      async () => tooLarge,
      tooLarge,
    ],
    [
      'a generation whose job failed',
      new DataSuccess(notListed),
      () => Promise.reject(new BackgroundJobError(new Error('extraction failed'))),
      new DataFailed('extraction failed', 'backgroundJob'),
    ],
    [
      'a generation over its time limit',
      new DataSuccess(notListed),
      () => Promise.reject(new GenerationOverdueError()),
      new DataFailed(overdueMessage, 'tooSlow'),
    ],
    [
      'a provider that raises',
      new DataSuccess(notListed),
      () => Promise.reject(new Error('extraction failed')),
      new DataFailed('extraction failed', 'unknown'),
    ],
  ])('%s', async (_what, blocklist, configuration, expected) => {
    const { holder } = buildRegistry({ websiteUrl: 'https://shop.ir' });
    const repository = new BasicInfoRepositoryImpl(
      new StubProvider(blocklist, configuration),
      holder,
      new ScrapingBlogPage(),
    );
    expect(await repository.fetchConfigApp()).toEqual(expected);
  });

  it('a verdict stored for the address gives "blocked" without asking the blocklist', async () => {
    const { holder } = buildRegistry({ websiteUrl: 'https://shop.ir' });
    await holder.setIsUrlValid(false, 'shop.ir');
    const configuration = jest.fn(async () => document(valid));
    const provider = new StubProvider(new DataSuccess(notListed), configuration);
    const isValidUrl = jest.spyOn(provider, 'isValidUrl');
    const result = await new BasicInfoRepositoryImpl(
      provider,
      holder,
      new ScrapingBlogPage(),
    ).fetchConfigApp();
    expect(result).toEqual(new DataFailed(blockedMessage, 'blocked'));
    expect(isValidUrl).not.toHaveBeenCalled();
    expect(configuration).not.toHaveBeenCalled();
  });
});

describe("the generator's failures", () => {
  const holder = () => {
    const value = new ValueHolder(new SharedPreferencesManager(new MemoryStore()), true);
    value.websiteUrl = 'https://shop.ir';
    return value;
  };

  // The generator raises; each error says its kind, which the repository keeps.
  it.each<[string, number, (generator: DemoConfigGenerator) => void, string, FailureKind]>([
    ['a generation over its time limit', -1, () => undefined, overdueMessage, 'tooSlow'],
    [
      "a step's output that breaks the format",
      60_000,
      (generator) =>
        jest
          .spyOn(generator, '_getBasicInfo')
          .mockRejectedValue(new ConfigFormatError('"basic_info.primary_color" is missing')),
      'config_app.json: "basic_info.primary_color" is missing',
      'badDocument',
    ],
  ])('%s', async (_what, timeLimitMs, arrange, message, kind) => {
    const generator = new DemoConfigGenerator(holder(), { timeLimitMs });
    arrange(generator);
    await expect(generator.generate('<title>x</title>')).rejects.toMatchObject({
      message,
      failureKind: kind,
    });
  });

  describe('a job that fails, on this thread and in a worker', () => {
    type Table = {
      readonly fails: (input: string) => string;
      readonly late: (input: string) => string;
    };
    const table: Table = {
      fails: (input) => {
        throw new TypeError(`no ${input}`);
      },
      late: () => {
        throw new GenerationOverdueError();
      },
    };
    // A worker that runs the job in place and answers as job_worker_scope does.
    const inPlaceWorker = () => {
      const worker = {
        onmessage: null as ((event: MessageEvent<JobReply>) => void) | null,
        onerror: null,
        onmessageerror: null,
        terminate() {},
        postMessage(request: JobRequest) {
          const run = table[request.job as keyof Table] as (input: unknown) => string;
          let reply: JobReply;
          try {
            reply = { id: request.id, ok: true, output: run(request.input) };
          } catch (error) {
            reply = { id: request.id, ok: false, error: (error as Error).message };
          }
          queueMicrotask(() => worker.onmessage?.({ data: reply } as MessageEvent<JobReply>));
        },
      };
      return worker as unknown as JobWorker;
    };
    const runners: [string, BackgroundJobs<Table>][] = [
      ['on this thread', jobsOnThisThread({ table })],
      ['in a worker', jobsInWorker<Table>(inPlaceWorker)],
    ];

    it.each(runners)('%s: a failed job, with its own text', async (_where, jobs) => {
      await expect(jobs.runInBackground('fails', 'page')).rejects.toMatchObject({
        name: 'BackgroundJobError',
        message: 'no page',
        failureKind: 'backgroundJob',
      });
    });

    it('on this thread: a job that ran out of time says so', async () => {
      await expect(jobsOnThisThread({ table }).runInBackground('late', '')).rejects.toMatchObject({
        failureKind: 'tooSlow',
      });
    });
  });
});
