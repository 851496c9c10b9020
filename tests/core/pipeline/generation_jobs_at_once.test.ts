// A generation where the jobs run apart from the caller (the web's one worker): what is sent
// when, and that the document and the failures are those of the steps taken one at a time.
import type { JobName, JobRunner } from '@/core/utils/job_table';
import { DataSuccess } from '@/core/resource/data_state';
import type { HttpResponse } from '@/core/rest/http_response';
import { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { ValueHolder } from '@/core/utils/value_holder';
import type { ConfigAppJson } from '@/features/home/data/models/config_app_model';

import { MemoryStore } from '../../doubles/memory_store';

/** Like one worker: jobs wait in the order they were sent and run one at a time. */
const mockWorker = {
  apart: true,
  log: [] as string[],
  failing: new Set<JobName>(),
  queue: Promise.resolve() as Promise<unknown>,
};

jest.mock('@/core/utils/background_jobs', () => ({
  get jobsRunApart() {
    return mockWorker.apart;
  },
  runInBackground(job: JobName, input: never) {
    mockWorker.log.push(`send ${job}`);
    const table: typeof import('@/core/utils/job_table') =
      jest.requireActual('@/core/utils/job_table');
    const runHere: JobRunner = (nested, nestedInput) =>
      table.runJobHere(nested, nestedInput, runHere);
    const done = mockWorker.queue.then(async () => {
      if (mockWorker.failing.has(job)) throw new Error(`${job} failed`);
      const output = await runHere(job, input);
      mockWorker.log.push(`answer ${job}`);
      return output;
    });
    mockWorker.queue = done.catch(() => undefined);
    return done;
  },
}));

const page =
  '<html><head><title>فروشگاه من</title></head><body><footer>' +
  '<a href="/about">درباره ما</a><a href="/blog">وبلاگ</a></footer></body></html>';

function generator(values: Partial<Pick<ValueHolder, 'isAppBarEnabled' | 'isNavBarEnabled'>>) {
  const holder = new ValueHolder(new SharedPreferencesManager(new MemoryStore()), true);
  Object.assign(holder, { websiteUrl: 'https://site.ir', primaryColor: 0xff009688, ...values });
  return new DemoConfigGenerator(holder);
}

async function generate(apart: boolean, values = {}) {
  mockWorker.apart = apart;
  mockWorker.log = [];
  const result = await generator(values).generate(page);
  expect(result).toBeInstanceOf(DataSuccess);
  return (result.data as HttpResponse<ConfigAppJson>).data;
}

beforeEach(() => mockWorker.failing.clear());

describe('a generation whose jobs run apart', () => {
  it('sends the independent jobs at once and the app bar after the basic information', async () => {
    const oneAtATime = await generate(false);
    const atOnce = await generate(true);
    expect(atOnce).toEqual(oneAtATime);
    expect(JSON.stringify(atOnce)).toBe(JSON.stringify(oneAtATime));
    expect(mockWorker.log).toEqual([
      'send basicInfo',
      'send drawer',
      'send navBarPages',
      'answer basicInfo',
      'send appBar',
      'answer drawer',
      'answer navBarPages',
      'answer appBar',
    ]);
  });

  it('sends no job for a bar that is turned off', async () => {
    const json = await generate(true, { isAppBarEnabled: false, isNavBarEnabled: false });
    expect(Object.keys(json)).toEqual(['basic_info', 'drawer_menu']);
    expect(mockWorker.log.filter((line) => line.startsWith('send'))).toEqual([
      'send basicInfo',
      'send drawer',
    ]);
  });

  it.each<[string, JobName[], string]>([
    ['the basic information', ['basicInfo', 'navBarPages'], 'basicInfo failed'],
    ['the app bar before the bottom bar', ['navBarPages', 'appBar'], 'appBar failed'],
    ['the drawer before the bottom bar', ['navBarPages', 'drawer'], 'drawer failed'],
    ['the bottom bar alone', ['navBarPages'], 'navBarPages failed'],
  ])('fails as the steps in order would: %s', async (_case, failing, message) => {
    for (const apart of [false, true]) {
      mockWorker.apart = apart;
      failing.forEach((job) => mockWorker.failing.add(job));
      await expect(generator({}).generate(page)).rejects.toThrow(message);
    }
  });
});
