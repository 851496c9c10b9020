// Generation stays linear in the page's size on hostile pages, and a page that still takes too
// long ends as a failure with its own text instead of a splash that never moves.
import { defaultSettings } from '@/core/constants/settings';
import { DataFailed } from '@/core/resource/data_state';
import { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { ValueHolder } from '@/core/utils/value_holder';
import { overdueMessage } from '@/core/utils/work_slices';

import { MemoryStore } from '../../doubles/memory_store';
import { buildRegistry } from '../../doubles/registry';
import { html, startServer, type TestServer } from './support';

function holder(store = new MemoryStore()): ValueHolder {
  const value = new ValueHolder(new SharedPreferencesManager(store), true);
  value.websiteUrl = 'https://site.ir';
  return value;
}

/** This process's CPU time in milliseconds: unlike the wall clock, it stops while other work has the CPU. */
function cpuMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

async function generationTime(page: string): Promise<number> {
  const generator = new DemoConfigGenerator(holder());
  let best = Infinity;
  for (let round = 0; round < 3; round++) {
    const start = cpuMs();
    await generator.generate(page);
    best = Math.min(best, cpuMs() - start);
  }
  return best;
}

describe('generation on hostile pages', () => {
  // Each page is built for n and for 4n: linear work grows about four times, the quadratic forms
  // these pages used to meet sixteen times or more. The clock is this process's CPU time, so other
  // work on the machine does not count.
  it.each<[string, (n: number) => string, number]>([
    [
      'one class attribute of distinct names',
      (n) => `<div class="${Array.from({ length: n }, (_, i) => `c${i}`).join(' ')} footer"></div>`,
      60_000,
    ],
    ['"<title" without ">"', (n) => '<title'.repeat(n), 40_000],
    ['"<title>" without its end tag', (n) => '<title>'.repeat(n), 40_000],
    [
      'nested footers around their links',
      (n) =>
        '<footer>'.repeat(n) +
        Array.from({ length: n }, (_, i) => `<a href="/p${i}">l</a>`).join(''),
      8_000,
    ],
  ])('%s: four times the page takes well under sixteen times as long', async (_name, build, n) => {
    await generationTime(build(n / 4)); // warm-up
    const single = await generationTime(build(n));
    const quadruple = await generationTime(build(4 * n));
    expect(quadruple / single).toBeLessThan(10);
  });
});

describe('the generation time limit', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({
      '/': html(
        '<html><head><title>سایت</title></head><body><footer><a href="/a">الف</a></footer></body></html>',
      ),
    });
  });
  afterAll(() => server.close());

  it('turns an overdue generation into the failure text the splash shows, nothing cached', async () => {
    const store = new MemoryStore();
    const { repository } = buildRegistry({
      store,
      websiteUrl: server.origin,
      httpLimits: { connectTimeout: 300, sendTimeout: 300, receiveTimeout: 600 },
      generatorOptions: { timeLimitMs: -1 },
      // The blocklist is asked of the loopback server too, which has no such page: not blocked.
      settings: { ...defaultSettings, blocklistOrigin: server.origin },
    });
    const result = await repository.fetchConfigApp();
    expect(result).toEqual(new DataFailed(overdueMessage, 'tooSlow'));
    expect(store.disk.has('configAppKey')).toBe(false);
  });

  it('answers by its timer when a step never finishes', async () => {
    jest.useFakeTimers();
    try {
      const generator = new DemoConfigGenerator(holder(), { timeLimitMs: 1000 });
      jest.spyOn(generator, '_getBasicInfo').mockReturnValue(new Promise(() => undefined));
      const result = generator.generate('<title>x</title>');
      jest.advanceTimersByTime(1000);
      await expect(result).rejects.toMatchObject({
        message: overdueMessage,
        failureKind: 'tooSlow',
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
