// The browser's job facility, with the real worker entry behind a worker double: one worker for
// many jobs, replies matched by id, and a worker that dies or never starts.
import {
  JobWorkerClient,
  type JobWorker,
  textApartMin,
  workerFailedText,
} from '@/core/platform/job_worker_client';
import type { JobReply, JobRequest } from '@/core/platform/job_worker_scope';
import { ForegroundClock } from '@/core/platform/foreground_clock';
import { GenerationOverdueError } from '@/core/utils/generation_overdue';
import type { GeneratorJobTable } from '@/core/utils/job_table';
import { answer, receive } from '@/core/utils/job_worker';

import { FakeAppActivity } from '../../doubles/app_activity';

/** Answers with the worker entry's own `answer`, after `delayOf(request)` milliseconds. */
class WorkerDouble implements JobWorker {
  /**
   * The three handlers stay null until the client assigns them, and the double calls them with
   * `?.` so an unassigned one is skipped.
   */
  onmessage: JobWorker['onmessage'] = null;
  onerror: JobWorker['onerror'] = null;
  onmessageerror: JobWorker['onmessageerror'] = null;
  terminated = false;
  /**
   * Holds the copies that got across; a message refused by the clone check never enters the list.
   */
  readonly received: JobRequest[] = [];
  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly delayOf: (request: JobRequest) => number = () => 0) {}

  postMessage(message: unknown): void {
    // The browser's structured clone refuses what it cannot copy; the copy itself is made in this
    // realm (Jest's clone would carry another realm's prototypes).
    structuredClone(message);
    // JSON drops functions silently, so the clone check above has to come first to make such input
    // fail. It also drops undefined fields, which the tests read as absent.
    const sent = JSON.parse(JSON.stringify(message)) as JobRequest;
    this.received.push(sent);
    // As the worker's entry does: texts sent apart go back in the order the messages arrive.
    const request = receive(sent);
    const timer = setTimeout(async () => {
      // Runs the real job code, so results and error texts in these tests are the worker entry's
      // own.
      const reply = await answer(request);
      // Clearing the timers cannot stop a reply whose job is already being awaited, so the flag is
      // checked again here. A terminated worker must stay silent.
      if (!this.terminated)
        this.onmessage?.call(this as never, { data: reply } as MessageEvent<JobReply>);
    }, this.delayOf(request));
    this.timers.push(timer);
  }

  terminate(): void {
    this.terminated = true;
    for (const timer of this.timers) clearTimeout(timer);
  }

  /** The worker's script fails, as a load error of the browser would report it. */
  crash(): ErrorEvent {
    // Carries only what the tests need of an ErrorEvent: a preventDefault that leaves a trace. The
    // event is returned so that a test can see whether the client called it.
    const event = {
      defaultPrevented: false,
      preventDefault() {
        this.defaultPrevented = true;
      },
    };
    this.onerror?.call(this as never, event as unknown as ErrorEvent);
    return event as unknown as ErrorEvent;
  }
}

function clientWithDoubles(make: () => WorkerDouble = () => new WorkerDouble()) {
  const spawned: WorkerDouble[] = [];
  const client = new JobWorkerClient<GeneratorJobTable>(() => {
    const worker = make();
    spawned.push(worker);
    return worker;
  });
  return { client, spawned };
}

const page = (title: string) => `<html><head><title>${title}</title></head><body></body></html>`;

describe('worker entry', () => {
  it.each([
    [
      'a job',
      {
        id: 1,
        job: 'appBar',
        input: { app_name: 'x', brand_slogan: 's', primary_color: '#FFFFFF' },
      },
      { id: 1, ok: true },
    ],
    [
      'an unknown job',
      { id: 2, job: 'nope', input: null },
      { id: 2, ok: false, error: 'Unknown background job: nope' },
    ],
    ['a job that throws', { id: 3, job: 'basicInfo', input: null }, { id: 3, ok: false }],
  ])('answers %s with a reply that carries its id', async (_, request, expected) => {
    // Matches only the listed fields. The thrown error's text is left open, as it depends on the
    // JavaScript engine.
    expect(await answer(request as JobRequest)).toMatchObject(expected);
  });

  it('runs the nested footer extraction in place', async () => {
    const html =
      '<footer><a href="/a">درباره ما</a><a href="/b">تماس با ما</a><a href="/c">قوانین سایت</a></footer>';
    const reply = await answer({ id: 4, job: 'navBarPages', input: [html, 'https://site.ir'] });
    expect(reply.ok).toBe(true);
    const pages = (reply as { output: { pages: { title: string }[] } }).output.pages.map(
      (p) => p.title,
    );
    // The footer gives three links, and the job puts the home page after them, so four titles come
    // back in this order.
    expect(pages).toEqual(['درباره ما', 'تماس با ما', 'قوانین سایت', 'صفحه اصلی']);
  });
});

describe('JobWorkerClient', () => {
  it('sends every job to one worker and gives each caller its own reply, whatever the order of answers', async () => {
    // The first job answers last.
    const { client, spawned } = clientWithDoubles(
      () => new WorkerDouble((r) => (r.id === 1 ? 30 : 0)),
    );
    const [first, second, third] = await Promise.all([
      client.run('basicInfo', { page: page('یک'), primaryColor: null }),
      client.run('basicInfo', { page: page('دو'), primaryColor: null }),
      client.run('drawer', 'drawer'),
    ]);
    expect(spawned).toHaveLength(1);
    // Ids start at 1 and rise in call order, which is what lets the delay rule above single out
    // the first job.
    expect(spawned[0].received.map((r) => r.id)).toEqual([1, 2, 3]);
    // The first answer arrives about 30 ms after the others. Matching replies by order of arrival
    // would swap these names.
    expect([first.app_name, second.app_name]).toEqual(['یک', 'دو']);
    expect(third.items).toHaveLength(4);
  });

  it("rejects with the job's own error text and keeps the worker", async () => {
    const { client, spawned } = clientWithDoubles();
    // A null input makes the job throw inside the worker. The pattern asks only for a message that
    // is not empty.
    await expect(client.run('basicInfo', null as never)).rejects.toThrow(/./);
    await expect(client.run('drawer', 'drawer')).resolves.toMatchObject({
      is_enabled_drawer_menu: true,
    });
    // A job that fails is an ordinary reply, so it must not cost the worker that later jobs would
    // use.
    expect(spawned).toHaveLength(1);
  });

  it('fails the jobs in flight when the worker dies, and starts a fresh one for the next job', async () => {
    // The one-second delay keeps each job unanswered until the test crashes its worker.
    const { client, spawned } = clientWithDoubles(() => new WorkerDouble(() => 1000));
    const inFlight = client.run('drawer', 'drawer');
    // Works without an await in between, because `run` has to start the worker and assign its
    // handlers before it returns.
    const event = spawned[0].crash();
    await expect(inFlight).rejects.toThrow(workerFailedText);
    expect(event.defaultPrevented).toBe(true);
    expect(spawned[0].terminated).toBe(true);

    const next = client.run('drawer', 'drawer');
    expect(spawned).toHaveLength(2);
    // Settles the second job at once instead of leaving it to wait for its one-second answer.
    spawned[1].crash();
    await expect(next).rejects.toThrow(workerFailedText);
  });

  it('stops a worker still busy past the deadline, so the next job is not stuck behind it', async () => {
    const { client, spawned } = clientWithDoubles(
      () => new WorkerDouble((r) => (r.id === 1 ? 60_000 : 0)),
    );
    // Deadlines are absolute times in milliseconds, not durations. The job would need 60 seconds
    // and has 20 ms.
    const overdue = client.run('drawer', 'drawer', { deadline: Date.now() + 20 });
    await expect(overdue).rejects.toThrow(GenerationOverdueError);
    expect(spawned[0].terminated).toBe(true);
    await expect(
      client.run('drawer', 'drawer', { deadline: Date.now() + 5_000 }),
    ).resolves.toMatchObject({
      is_enabled_drawer_menu: true,
    });
    // The follow-up job ran on a second worker and was answered at once, so its id was not 1:
    // numbering carries on when the worker is replaced.
    expect(spawned).toHaveLength(2);
    await expect(client.run('drawer', 'drawer', { deadline: Date.now() - 1 })).rejects.toThrow(
      GenerationOverdueError,
    );
  });

  it("counts the deadline in the page's time shown: a hidden page's worker is not stopped", async () => {
    jest.useFakeTimers();
    try {
      const page = new FakeAppActivity();
      const clock = new ForegroundClock(page).now;
      const { client, spawned } = clientWithDoubles(() => new WorkerDouble(() => 30_000));
      const busy = client.run('drawer', 'drawer', { deadline: clock() + 1_000, clock });
      await jest.advanceTimersByTimeAsync(500);
      page.set(false);
      await jest.advanceTimersByTimeAsync(29_500);
      await expect(busy).resolves.toMatchObject({ is_enabled_drawer_menu: true });
      expect(spawned[0].terminated).toBe(false);

      // Back in front, the rest of the limit runs out.
      const stuck = client.run('drawer', 'drawer', { deadline: clock() + 1_000, clock });
      const overdue = expect(stuck).rejects.toThrow(GenerationOverdueError);
      page.set(true);
      await jest.advanceTimersByTimeAsync(999);
      expect(spawned[0].terminated).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await overdue;
      expect(spawned[0].terminated).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['cannot construct one', () => undefined],
    [
      'throws on construction',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('rejects with the clear text where the browser %s', async (_, spawn) => {
    const client = new JobWorkerClient<GeneratorJobTable>(spawn);
    await expect(client.run('drawer', 'drawer')).rejects.toThrow(workerFailedText);
  });

  it('fails only the job whose input cannot be sent', async () => {
    const { client } = clientWithDoubles();
    // A function cannot be cloned, so postMessage itself throws, and that error must reach this
    // caller alone.
    await expect(client.run('drawer', (() => 'x') as never)).rejects.toThrow();
    await expect(client.run('drawer', 'drawer')).resolves.toMatchObject({
      is_enabled_drawer_menu: true,
    });
  });

  describe('a long page read by two jobs crosses once', () => {
    // The repeated paragraph is ten characters long, so textApartMin / 8 copies come to about 1.25
    // times the threshold. The rest of the page only adds to that.
    const long = `<html><head><title>بلند</title></head><body>${'<p>متن</p>'.repeat(textApartMin / 8)}<footer><a href="/shop">فروشگاه</a><a href="/blog">وبلاگ</a><a href="/faq">پرسش ها</a></footer></body></html>`;
    const site = 'https://site.ir';
    // Names how the page travelled: "inline" inside the input, "sent" in the separate text field,
    // or "kept" when the message only marks the place and the worker must fill in the text it
    // already holds.
    const texts = (worker: WorkerDouble) =>
      worker.received.map((r) =>
        r.textAt === undefined ? 'inline' : r.text === undefined ? 'kept' : 'sent',
      );

    it('sends the page with the first job, leaves it out of the second, and both get it', async () => {
      const { client, spawned } = clientWithDoubles();
      const [info, pages] = await Promise.all([
        client.run('basicInfo', { page: long, primaryColor: null }),
        client.run('navBarPages', [long, site]),
      ]);
      expect(texts(spawned[0])).toEqual(['sent', 'kept']);
      // Even the first message has the page taken out of its input; the text rides beside it in
      // its own field.
      expect(spawned[0].received.every((r) => !JSON.stringify(r.input).includes('متن'))).toBe(true);
      expect(info.app_name).toBe('بلند');
      // Runs the same job with the page inline, to show that the detour through the kept text does
      // not change the output.
      const direct = await answer({ id: 99, job: 'navBarPages', input: [long, site] });
      expect(direct).toMatchObject({ ok: true, output: pages });
      // Another page is sent again; a short input stays inline.
      await client.run('basicInfo', { page: long + ' ', primaryColor: null });
      await client.run('drawer', 'drawer');
      // One added space makes it a different page, so it is sent in full. The drawer input is far
      // too short to be set apart.
      expect(texts(spawned[0])).toEqual(['sent', 'kept', 'sent', 'inline']);
    });

    it('sends the page again to a fresh worker, and after a failed send', async () => {
      const { client, spawned } = clientWithDoubles();
      await client.run('basicInfo', { page: long, primaryColor: null });
      // Drops the first worker together with the text it held, so the next message must carry the
      // page again.
      client.failAll();
      await client.run('navBarPages', [long, site]);
      expect([texts(spawned[0]), texts(spawned[1])]).toEqual([['sent'], ['sent']]);
      await expect(
        client.run('basicInfo', { page: long + '!', primaryColor: (() => 0) as never }),
      ).rejects.toThrow();
      await client.run('navBarPages', [long, site]);
      // The refused message never reached the list, so these entries are the two navBarPages jobs.
      // The second is "kept": a failed send must not replace the client's record of the page that
      // the worker holds.
      expect(texts(spawned[1])).toEqual(['sent', 'kept']);
    });

    it('refuses a request whose page never arrived', async () => {
      const request: JobRequest = { id: 7, job: 'basicInfo', input: { page: '' }, textAt: 'page' };
      let fresh: typeof import('@/core/utils/job_worker') | undefined;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        fresh = require('@/core/utils/job_worker');
      });
      const reply = await fresh!.answer(fresh!.receive(request));
      expect(reply).toEqual({ id: 7, ok: false, error: 'The page text did not reach the worker' });
    });
  });
});
