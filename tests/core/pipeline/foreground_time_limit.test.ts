// The generation's time limit counts the time the app is in front: the phones stop its timers
// and its work while it is away, and the work then goes on where it stopped.
import * as fs from 'node:fs';

import { appActivity } from '@/core/platform/app_activity';
import { ForegroundClock } from '@/core/platform/foreground_clock';
import { DataSuccess } from '@/core/resource/data_state';
import { DemoConfigGenerator } from '@/core/utils/demo_config_generator';
import { overdueMessage } from '@/core/utils/generation_overdue';
import { SharedPreferencesManager } from '@/core/utils/shared_preferences_manager';
import { ValueHolder } from '@/core/utils/value_holder';

import { FakeAppActivity } from '../../doubles/app_activity';
import { MemoryStore } from '../../doubles/memory_store';
import { realPages } from './support';

// The generator's own clock, on an app the tests send away and bring back.
jest.mock('@/core/platform/app_activity', () => {
  const { FakeAppActivity: Fake } = jest.requireActual('../../doubles/app_activity');
  return { appActivity: new Fake() };
});
const app = appActivity as FakeAppActivity;

afterEach(() => {
  app.set(true);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const holder = () => {
  const value = new ValueHolder(new SharedPreferencesManager(new MemoryStore()), true);
  value.websiteUrl = 'https://example.ir';
  value.primaryColor = 0xff009688;
  return value;
};

describe('ForegroundClock', () => {
  type Step = ['front' | 'away', number] | ['wallBack', number];
  it.each<[string, boolean, Step[], number]>([
    [
      'counts time in front only',
      true,
      [
        ['front', 300],
        ['away', 60_000],
        ['front', 200],
      ],
      500,
    ],
    [
      'started away, counts from the first return',
      false,
      [
        ['away', 5_000],
        ['front', 100],
      ],
      100,
    ],
    [
      'counts a wall clock set back as no time',
      true,
      [
        ['front', 100],
        ['wallBack', 1_000],
        ['front', 50],
      ],
      150,
    ],
  ])('%s', (_what, startsInFront, steps, expected) => {
    let wall = 1_000_000;
    const activity = new FakeAppActivity(startsInFront);
    const clock = new ForegroundClock(activity, () => wall);
    for (const [kind, ms] of steps) {
      if (kind === 'wallBack') {
        wall -= ms;
        clock.now();
        continue;
      }
      activity.set(kind === 'front');
      wall += ms;
      // The generation looks at its clock often.
      clock.now();
    }
    expect(clock.now()).toBe(expected);
  });
});

describe('a generation step still waiting when the app goes away', () => {
  // The title step waits for the test; the rest runs as usual.
  function gatedGenerator(timeLimitMs: number) {
    const generator = new DemoConfigGenerator(holder(), { timeLimitMs });
    const original = generator._getBasicInfo.bind(generator);
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    jest
      .spyOn(generator, '_getBasicInfo')
      .mockImplementation((page, jobs) => gate.then(() => original(page, jobs)));
    let settled = false;
    const result = generator.generate('<title>کتاب</title>');
    result.then(
      () => (settled = true),
      () => (settled = true),
    );
    return { result, open, settled: () => settled };
  }

  // Phones run the timers that fell due while the app was away the moment it returns.
  const awayFor = async (ms: number) => {
    app.set(false);
    await jest.advanceTimersByTimeAsync(ms);
    app.set(true);
  };

  it('is not overdue on return, and the generation ends with its document', async () => {
    jest.useFakeTimers();
    const { result, open, settled } = gatedGenerator(1_000);
    await jest.advanceTimersByTimeAsync(900);
    await awayFor(60_000);
    await jest.advanceTimersByTimeAsync(50);
    expect(settled()).toBe(false);
    open();
    const state = await result;
    expect(state).toBeInstanceOf(DataSuccess);
    expect(state.data?.data.basic_info).toMatchObject({ app_name: 'کتاب' });
  });

  it('runs out once the rest of the limit has passed in front', async () => {
    jest.useFakeTimers();
    const { result, settled } = gatedGenerator(1_000);
    const failure = expect(result).rejects.toMatchObject({
      message: overdueMessage,
      failureKind: 'tooSlow',
    });
    await jest.advanceTimersByTimeAsync(600);
    await awayFor(60_000);
    await jest.advanceTimersByTimeAsync(399);
    expect(settled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await failure;
  });
});

describe('on the phone path', () => {
  const phone = globalThis as {
    requestAnimationFrame?: (callback: () => void) => unknown;
    nativeRuntimeScheduler?: unknown;
  };
  afterEach(() => {
    delete phone.requestAnimationFrame;
    delete phone.nativeRuntimeScheduler;
  });

  it('jobs and slices that resume after the app was away go on to the same document', async () => {
    const page = `<title>t</title><footer>${Array.from({ length: 4000 }, (_, i) => `<a href="/p${i}">صفحه ${i}</a>`).join('')}</footer>${fs.readFileSync(realPages()[0].file, 'utf8')}`;
    const inPlace = await new DemoConfigGenerator(holder()).generate(page);

    // Every look at the clock takes a millisecond; each frame and each pause between slices
    // is a trip away far longer than the limit.
    let wall = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => (wall += 1));
    let trips = 0;
    const awayTrip = () => {
      trips++;
      app.set(false);
      wall += 10_000_000;
      app.set(true);
    };
    phone.requestAnimationFrame = (callback) => {
      awayTrip();
      return setTimeout(callback, 0);
    };
    phone.nativeRuntimeScheduler = {
      unstable_NormalPriority: 3,
      unstable_scheduleCallback: (_priority: number, callback: () => void) => {
        awayTrip();
        setImmediate(callback);
      },
    };
    const sliced = await new DemoConfigGenerator(holder(), { timeLimitMs: 1_000_000 }).generate(
      page,
    );
    expect(sliced).toEqual(inPlace);
    // Beyond a frame at each of the four jobs' starts, pauses inside them.
    expect(trips).toBeGreaterThan(4 + 10);
  });
});
