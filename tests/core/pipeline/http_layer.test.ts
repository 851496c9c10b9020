import { gzipSync } from 'node:zlib';

import { defaultSettings, settings } from '@/core/constants/settings';
import { DataFailed, DataSuccess } from '@/core/resource/data_state';
import {
  deadlineMessage,
  DioHttpClient,
  notWebPageMessage,
  tooLargeMessage,
} from '@/core/rest/dio_http_client';
import { NetworkChecker } from '@/core/rest/network_checker';
import { noInternetMessage, RestApi } from '@/core/rest/rest_api';
import * as logModule from '@/core/utils/log';

import { html, refusedOrigin, startServer, status, type TestServer } from './support';
import { FakeConnectivity } from '../../doubles/connectivity';

/**
 * Small values let the time-out tests end in well under a second. The receive limit differs from
 * the other two, so the number in an error message tells which limit fired: 150 for missing
 * headers, 400 for a stalled body.
 */
const limits = { connectTimeout: 150, sendTimeout: 150, receiveTimeout: 400 };
/**
 * 262144 bytes, far below the 5 MB default, so bodies on both sides of the limit stay cheap to
 * build.
 */
const cap = 256 * 1024;
const capped = { ...limits, maxBodyBytes: cap };

/** Bytes an endless route had written when its connection closed, per request. */
const endlessSent: number[] = [];
/**
 * Unpacks to 8 MiB, 32 times the cap, while the repeated eight-byte pattern keeps the compressed
 * form small.
 */
const bomb = gzipSync(Buffer.alloc(8 * 2 ** 20, '<p>x</p>'));

let server: TestServer;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  // Routes are plain handlers on one shared server; its origin exists only after this promise
  // settles, so tables built while the tests are being declared cannot read it.
  server = await startServer({
    '/ok': html('<html><head><title>سلام</title></head></html>'),
    '/created': status(201, 'made'),
    '/no-content': status(204),
    '/missing': status(404, 'gone'),
    '/broken': status(500, 'oops'),
    '/silent': () => {
      // never answers
    },
    '/stall': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // The first write sends the headers along with this piece. The response is then left open,
      // so the client is past its header wait and only the pause limit can end the request.
      res.write('<html>');
    },
    '/trickle': (_req, res) => {
      // Five pieces 100 ms apart: longer than the pause limit in all, never one long pause.
      res.writeHead(200, { 'Content-Type': 'text/html' });
      let sent = 0;
      const timer = setInterval(() => {
        res.write(`<p>${sent}</p>`);
        // The increment comes after the write, so the pieces carry 0 to 4. The last one leaves at
        // about 500 ms, beyond the 400 ms limit, though each gap is only about 100 ms.
        if (++sent === 5) {
          clearInterval(timer);
          res.end();
        }
      }, 100);
    },
    '/endless': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // Four of these 64 KiB pieces make exactly the cap, so the fifth takes the body over it.
      const piece = Buffer.alloc(64 * 1024, '<p>endless</p>');
      let sent = 0;
      // Counts what was handed to write, including bytes still sitting in buffers, so the figure
      // may be well above what the client read.
      res.on('close', () => endlessSent.push(sent));
      const pump = () => {
        while (!res.destroyed) {
          sent += piece.length;
          // A false return means the buffer is full, so the loop stops until it drains. Without
          // this pause the loop would hold the event loop, and the closing of the connection could
          // never be noticed.
          if (!res.write(piece)) return void res.once('drain', pump);
        }
      };
      pump();
    },
    '/exactly-cap': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // The body is split into cap - 1 bytes and one late byte, so the total has to be added up
      // across pieces. The letter is one byte in UTF-8, which makes the decoded length equal to
      // the byte count.
      res.write(Buffer.alloc(cap - 1, 'a'));
      setTimeout(() => res.end('b'), 20);
    },
    '/over-cap': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end(Buffer.alloc(cap + 1, 'a'));
    },
    '/bomb': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Encoding': 'gzip' });
      res.end(bomb);
    },
    '/declared-huge': (_req, res) => {
      // Declares a body over the cap and sends none of it.
      res.writeHead(200, { 'Content-Type': 'text/html', 'Content-Length': String(cap + 1) });
      // Node holds headers back until the first body write or the end of the response. As neither
      // happens here, they must be pushed out by hand or the client would see no response at all.
      res.flushHeaders();
    },
    '/trickle-forever': (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      // One byte every 50 ms stays far inside the 400 ms pause limit. The timer clears itself once
      // the client has gone; otherwise it would run on after the test.
      const timer = setInterval(() => (res.destroyed ? clearInterval(timer) : res.write('<')), 50);
    },
    '/split-utf8': (_req, res) => {
      // A Persian letter cut between two pieces must still decode.
      const bytes = Buffer.from('آب', 'utf8');
      res.writeHead(200);
      // Both letters take two bytes in UTF-8. The first piece holds half of the first letter and
      // the second piece the remaining three bytes, so decoding piece by piece without carrying
      // state over would give replacement characters.
      res.write(bytes.subarray(0, 1));
      setTimeout(() => res.end(bytes.subarray(1)), 30);
    },
  });
});

afterAll(() => server.close());

/**
 * Shared by every checker in the file; a test changes the phone's state through it before making
 * its request.
 */
const connectivity = new FakeConnectivity();
/** A checker that asks the connectivity double. */
const networkChecker = () => new NetworkChecker({ connectivity: connectivity.query });

beforeEach(() => {
  // Puts the phone back online, since an earlier test may have left the double offline, unknown or
  // failing.
  connectivity.set({ type: 'wifi', isConnected: true });
  // Silences the log and records its calls, so tests can count lines.
  logSpy = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A new instance per call, built with the short limits but no body cap of its own, so the default
 * cap applies.
 */
const api = () => new RestApi(networkChecker(), limits);

describe('RestApi.request against a loopback server', () => {
  it('returns status, body text and the request description on 200, without a log line', async () => {
    const result = await api().request(`${server.origin}/ok`, { 'User-Agent': 'test-agent' });
    expect(result).toBeInstanceOf(DataSuccess);
    const response = (result as DataSuccess<never>)
      .data as import('@/core/rest/http_response').HttpResponse;
    expect(response.statusCode).toBe(200);
    expect(response.data).toBe('<html><head><title>سلام</title></head></html>');
    expect(response.requestOptions).toMatchObject({ method: 'GET', url: `${server.origin}/ok` });
    // Reads the header as the server received it, which proves it crossed the wire and was not
    // merely kept in the options.
    expect(server.requests.at(-1)?.headers['user-agent']).toBe('test-agent');
    // Only lines starting with "Error: " are ruled out; other log lines would not fail this test.
    expect(logSpy).not.toHaveBeenCalledWith(expect.stringMatching(/^Error: /));
  });

  it.each([
    ['/created', 201, 'made'],
    ['/no-content', 204, ''],
  ])('%s: succeeds and logs one "Error: " line with the status', async (route, code, body) => {
    const result = await api().request(`${server.origin}${route}`);
    expect(result).toBeInstanceOf(DataSuccess);
    expect(logSpy).toHaveBeenCalledTimes(1);
    // Statuses other than 200 can succeed and still be logged. A 204 has no body, so its line ends
    // right after "Response: ".
    expect(logSpy).toHaveBeenCalledWith(`Error: ${code}, Response: ${body}`);
  });

  it.each([
    ['/missing', /^Error occurred: Bad response: .*status 404 \(Not Found\)/],
    ['/broken', /^Error occurred: Bad response: .*status 500 \(Internal Server Error\)/],
  ])('%s: fails with a description naming the status', async (route, message) => {
    const result = await api().request(`${server.origin}${route}`);
    expect(result).toBeInstanceOf(DataFailed);
    expect(result.error).toMatch(message);
    expect(result.kind).toBe('httpStatus');
  });

  it('fails with the connection limit when the headers never come', async () => {
    const started = Date.now();
    const result = await api().request(`${server.origin}/silent`);
    expect(result.error).toMatch(
      /^Error occurred: Connection timed out: no response within 150 ms/,
    );
    expect(result.kind).toBe('tooSlow');
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('fails with the receive limit when the body stalls', async () => {
    const result = await api().request(`${server.origin}/stall`);
    expect(result.error).toMatch(/^Error occurred: Receive timed out: .*400 ms/);
    expect(result.kind).toBe('tooSlow');
  });

  it('measures the receive limit as the longest pause, not the whole transfer', async () => {
    const result = await api().request(`${server.origin}/trickle`);
    expect(result).toBeInstanceOf(DataSuccess);
    expect(result.data?.data).toBe('<p>0</p><p>1</p><p>2</p><p>3</p><p>4</p>');
  });

  it('decodes UTF-8 split across pieces of the body', async () => {
    const result = await api().request(`${server.origin}/split-utf8`);
    expect(result.data?.data).toBe('آب');
  });

  it('fails with a connection error when the connection is refused', async () => {
    const result = await api().request(`${await refusedOrigin()}/`);
    expect(result).toBeInstanceOf(DataFailed);
    expect(result.error).toMatch(/^Error occurred: Connection error: .*ECONNREFUSED/);
    expect(result.kind).toBe('connectionFailed');
  });

  it('sends nothing when the phone is offline', async () => {
    connectivity.set({ type: 'none', isConnected: false });
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Earlier tests have already added requests to the shared list, so the check compares against
    // a count taken now instead of zero.
    const before = server.requests.length;
    const result = await api().request(`${server.origin}/ok`);
    expect(result).toBeInstanceOf(DataFailed);
    expect(result.error).toBe(noInternetMessage);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(server.requests.length).toBe(before);
  });

  it('puts "https://" in front of a bare host name and keeps "http://" addresses', async () => {
    // The host names are made up, so fetch is replaced and only the address it receives is
    // checked. The double builds a new Response per call because a body can be read only once.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response('<html></html>', { status: 200 }));
    await api().request('shop.example.ir/path');
    await api().request('http://plain.example/');
    expect(fetchSpy.mock.calls.map((call) => call[0])).toEqual([
      'https://shop.example.ir/path',
      'http://plain.example/',
    ]);
  });

  it('turns a general time-out into "Request timed out"', async () => {
    // Replacing the method on the prototype reaches the client inside RestApi. The thrown error is
    // recognised by its name, and its own text "deadline passed" does not show in the result.
    jest.spyOn(DioHttpClient.prototype, 'get').mockImplementation(async () => {
      throw Object.assign(new Error('deadline passed'), { name: 'TimeoutError' });
    });
    const result = await api().request('https://example.ir');
    expect(result.error).toBe('Request timed out');
  });

  it('uses 15-second limits, a 45-second deadline and a 5 MB cap by default', () => {
    expect(new DioHttpClient().options).toEqual({
      connectTimeout: 15_000,
      sendTimeout: 15_000,
      receiveTimeout: 15_000,
      totalTimeout: 45_000,
      maxBodyBytes: 5 * 2 ** 20,
    });
  });
});

describe('bounds of a download', () => {
  // The extra values are spread last, so a test can override a single limit and keep the cap and
  // the others.
  const cappedApi = (extra = {}) => new RestApi(networkChecker(), { ...capped, ...extra });

  it('stops reading an endless body at the cap and says so in Persian', async () => {
    const result = await cappedApi().request(`${server.origin}/endless`);
    expect(result).toEqual(new DataFailed(tooLargeMessage(cap), 'tooLarge'));
    expect(result.error).toBe('صفحه‌ی سایت بزرگ‌تر از ۰٫۳ مگابایت است و دریافت نشد.');
    // The connection is closed: the server could push only what the socket buffers hold.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(endlessSent.at(-1)).toBeLessThan(cap + 32 * 2 ** 20);
  });

  it.each([
    ['a body of exactly the cap passes', '/exactly-cap', true],
    ['one byte more fails', '/over-cap', false],
  ])('%s', async (_what, route, passes) => {
    const result = await cappedApi().request(`${server.origin}${route}`);
    if (passes) expect(result.data?.data).toHaveLength(cap);
    else expect(result.error).toBe(tooLargeMessage(cap));
  });

  it('counts the cap after decompression (a small gzip body that unpacks large)', async () => {
    // Guards the premise: were the compressed body itself over the cap, the test would pass even
    // if the bytes were counted before unpacking.
    expect(bomb.length).toBeLessThan(cap);
    const result = await cappedApi().request(`${server.origin}/bomb`);
    expect(result.error).toBe(tooLargeMessage(cap));
  });

  it('refuses a declared length over the cap without waiting for the body', async () => {
    // The body never comes: only the header check can end this before the pause limit.
    const result = await cappedApi({ receiveTimeout: 10_000 }).request(
      `${server.origin}/declared-huge`,
    );
    expect(result.error).toBe(tooLargeMessage(cap));
  });

  it.each([
    ['a body trickled with no long pause', '/trickle-forever', { totalTimeout: 300 }],
    [
      'headers that never come',
      '/silent',
      { totalTimeout: 100, connectTimeout: 10_000, sendTimeout: 10_000 },
    ],
  ])(
    'ends %s at the overall deadline, with a message that says so',
    async (_what, route, extra) => {
      const result = await cappedApi(extra).request(`${server.origin}${route}`);
      expect(result).toEqual(new DataFailed(deadlineMessage(extra.totalTimeout), 'tooSlow'));
    },
  );

  describe('a deadline shared with other downloads', () => {
    const patientApi = () => new RestApi(networkChecker(), { ...capped, receiveTimeout: 10_000 });

    it('ends the download there when it comes before the client limit', async () => {
      const started = Date.now();
      const result = await patientApi().request(`${server.origin}/trickle-forever`, undefined, {
        deadline: started + 300,
      });
      expect(Date.now() - started).toBeLessThan(700);
      expect(result.kind).toBe('tooSlow');
      expect(result.error).toMatch(
        /^دریافت صفحه‌ی سایت بیش از ۰٫[۲۳] ثانیه طول کشید و متوقف شد\.$/,
      );
    });

    it('sends nothing once it has passed', async () => {
      const before = server.requests.length;
      const result = await patientApi().request(`${server.origin}/ok`, undefined, {
        deadline: Date.now() - 1,
      });
      expect(result.kind).toBe('tooSlow');
      expect(server.requests.length).toBe(before);
    });
  });

  it('words the deadline in Persian seconds', () => {
    expect(deadlineMessage(45_000)).toBe('دریافت صفحه‌ی سایت بیش از ۴۵ ثانیه طول کشید و متوقف شد.');
  });

  describe("React Native's own fetch (whole body at once, no stream)", () => {
    /** A fetch that, like whatwg-fetch over XMLHttpRequest, resolves after `ms` with the whole body. */
    function wholeBodyFetch(ms: number, body: ArrayBuffer, headers: Record<string, string> = {}) {
      // Handed back to the caller so that a test can count how often the body was read.
      const arrayBuffer = jest.fn(async () => body);
      const fake = jest.spyOn(globalThis, 'fetch').mockImplementation(
        (_url, init) =>
          new Promise((resolve, reject) => {
            const timer = setTimeout(() => {
              // A null body leaves the response without a stream. The arrayBuffer assigned below
              // hides the built-in method and is then the only source of the bytes.
              const response = new Response(null, {
                status: 200,
                headers: { 'Content-Type': 'text/html', ...headers },
              });
              resolve(Object.assign(response, { arrayBuffer }));
            }, ms);
            // Follows the abort signal as a real fetch would. Clearing the timer matters for the
            // 60-second case, which would otherwise stay pending long after its test.
            init?.signal?.addEventListener('abort', () => {
              clearTimeout(timer);
              reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
            });
          }),
      );
      // The whatwg-fetch polyfill sets this same property on its fetch, so the double carries it
      // too.
      Object.assign(fake, { polyfill: true });
      return arrayBuffer;
    }

    it('a page that takes longer than the header limit in all still arrives', async () => {
      // 300 ms is twice the 150 ms header limit but inside the 2-second deadline. Here headers and
      // body arrive together, so time spent on the body must not be taken for a missing answer.
      wholeBodyFetch(300, new TextEncoder().encode('<html>ok</html>').buffer);
      const result = await cappedApi({ totalTimeout: 2_000 }).request('https://slow.example/');
      expect(result.data?.data).toBe('<html>ok</html>');
    });

    it('is bounded by the deadline, not the header limit', async () => {
      wholeBodyFetch(60_000, new ArrayBuffer(1));
      const result = await cappedApi({ totalTimeout: 300 }).request('https://slow.example/');
      // The exact deadline text shows that the 150 ms header limit did not fire first.
      expect(result.error).toBe(deadlineMessage(300));
    });

    it.each([
      ['a body over the cap', {}, 1],
      [
        'a declared length over the cap, before the body is taken',
        { 'Content-Length': String(cap + 1) },
        0,
      ],
    ])('refuses %s', async (_what, headers, reads) => {
      const arrayBuffer = wholeBodyFetch(0, new ArrayBuffer(cap + 1), headers);
      const result = await cappedApi().request('https://big.example/');
      expect(result.error).toBe(tooLargeMessage(cap));
      // Both rows offer the same cap + 1 bytes. Without a declared length the body has to be read
      // once to be measured; with one, the refusal comes before any read.
      expect(arrayBuffer).toHaveBeenCalledTimes(reads);
    });
  });

  it.each([
    ['an image', 'image/png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a PDF', 'application/pdf', Buffer.from('%PDF-1.7\n')],
  ])('asked for a web page, refuses %s with a message in Persian', async (_what, type, body) => {
    server.route('/file', (_req, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(body);
    });
    const result = await api().request(`${server.origin}/file`, {}, { webPageOnly: true });
    expect(result).toEqual(new DataFailed(notWebPageMessage, 'notWebPage'));
  });

  it('decodes the body in the charset its header declares', async () => {
    server.route('/arabic', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=windows-1256' });
      // This charset uses one byte per letter, so four bytes become four letters. Read as UTF-8,
      // the same bytes are malformed.
      res.end(Buffer.from([0xd3, 0xe1, 0xc7, 0xe3]));
    });
    const result = await api().request(`${server.origin}/arabic`);
    expect(result.data?.data).toBe('سلام');
    expect(result.data?.headers['content-type']).toBe('text/html; charset=windows-1256');
  });
});

describe('NetworkChecker', () => {
  it.each([
    [{ type: 'wifi', isConnected: true }, true],
    [{ type: 'cellular', isConnected: true }, true],
    [{ type: 'ethernet', isConnected: true }, true],
    [{ type: 'vpn', isConnected: true }, true],
    [{ type: 'other', isConnected: true }, true],
    [{ type: 'none', isConnected: false }, false],
    [{ type: 'wifi', isConnected: false }, false],
  ])('answers %o without the fallback', async (state, online) => {
    connectivity.set(state);
    const checker = networkChecker();
    // The spy lets calls through, so it only observes: a definite answer from the phone must
    // settle the matter alone. In the last row the false flag wins over the wifi type.
    const ping = jest.spyOn(checker, '_checkPing');
    expect(await checker.checkConnection()).toBe(online);
    expect(ping).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown kind', { type: 'unknown', isConnected: null }],
    ['a connection it cannot judge', { type: 'wifi', isConnected: null }],
    ['a failed query', new Error('native module missing')],
  ])('leaves %s to the fallback check', async (_what, state) => {
    connectivity.set(state);
    const checker = networkChecker();
    // The stubbed answer is true, so a true result together with one call shows that the verdict
    // came from the fallback.
    const ping = jest.spyOn(checker, '_checkPing').mockResolvedValue(true);
    expect(await checker.checkConnection()).toBe(true);
    expect(ping).toHaveBeenCalledTimes(1);
  });

  it('fallback: a host that answers, with any status, means online', async () => {
    // The route answers 404, which still proves that the host can be reached.
    const checker = new NetworkChecker({ pingUrl: `${server.origin}/missing`, pingTimeout: 500 });
    expect(await checker._checkPing()).toBe(true);
  });

  it.each([
    ['refuses the connection', async () => `${await refusedOrigin()}/`],
    ['never answers', async () => `${server.origin}/silent`],
  ])('fallback: a host that %s means offline', async (_what, address) => {
    // The address is a function because the table is built before the server has started. The 200
    // ms limit is what ends the wait on the silent route.
    const checker = new NetworkChecker({ pingUrl: await address(), pingTimeout: 200 });
    expect(await checker._checkPing()).toBe(false);
  });

  it.each([
    ["the phone's fetch error (a plain Error)", new Error('fetch failed: Unable to resolve host')],
    ['a browser TypeError', new TypeError('Failed to fetch')],
    ['something that is no error at all', 'network down'],
  ])(
    'fallback: %s means offline, and the user reads the no-internet text',
    async (_what, failure) => {
      connectivity.set({ type: 'unknown', isConnected: null });
      jest.spyOn(globalThis, 'fetch').mockRejectedValue(failure);
      expect(await networkChecker()._checkPing()).toBe(false);
      expect(await api().request('https://shop.example/')).toEqual(
        new DataFailed(noInternetMessage, 'offline'),
      );
    },
  );

  it.each([
    ['the built settings by default', undefined, `https://${settings.onlineCheckHost}/`],
    [
      'the settings it is given',
      { ...defaultSettings, onlineCheckHost: 'probe.example' },
      'https://probe.example/',
    ],
  ])('asks the online-check host of %s', async (_what, given, expected) => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(null, { status: 200 }));
    // Passing undefined as the settings must behave like leaving them out, which the first row
    // relies on.
    await new NetworkChecker({ connectivity: connectivity.query, settings: given })._checkPing();
    expect(fetchSpy.mock.calls[0][0]).toBe(expected);
  });
});
