// The transport over fetch, in Node against a loopback server: what goes out, how a reply is read, and how
// each way of failing ends, as the kind the interceptors see and the text the user reads.
import type { ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DefaultDioErrorHandler } from './dio_error_handler.ts';
import { FetchClient } from './fetch_client.ts';
import type { HttpError } from './http_error.ts';
import { thrownBy } from './http_layer_kit.ts';
import { HttpTransport } from './http_transport.ts';
import type { HttpRequestOptions } from './http_types.ts';
import { JsonDecoder } from './json_decoder.ts';
import { closedPortUrl, reply, startTestServer } from './test_server.ts';
import type { TestHandler, TestServer } from './test_server.ts';
import { requestOptionsKit } from './request_options_kit.ts';

const transport = new HttpTransport(new FetchClient(), () => new JsonDecoder(), () => undefined);

/**
 * The one server of the running test. Clearing it after closing keeps a test that starts none,
 * such as the closed port case, from closing the previous one again.
 */
let server: TestServer | undefined;
afterEach(async () => {
  vi.restoreAllMocks();
  await server?.close();
  server = undefined;
});

async function serve(handler: TestHandler): Promise<string> {
  server = await startTestServer(handler);
  return server.url;
}

const requestOf = requestOptionsKit(2000);

/** Sends the pieces in turn, `gapMs` apart, then ends. */
function inPieces(pieces: Buffer[], gapMs: number, headers: Record<string, string | number> = {}) {
  return (_req: unknown, res: ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/octet-stream', ...headers });
    let next = 0;
    // Three pieces 80 ms apart go out at about 80, 160 and 240 ms, and the reply ends in the same
    // tick as the last. With an empty list the first tick writes nothing and ends.
    const tick = setInterval(() => {
      const piece = pieces[next++];
      if (piece) res.write(piece);
      if (next >= pieces.length) {
        clearInterval(tick);
        res.end();
      }
    }, gapMs);
  };
}

/**
 * 8000 equal bytes shrink to far fewer, so the compressed length stated in the header cannot be
 * mistaken for the 8000 bytes that arrive.
 */
const GZIPPED = gzipSync(Buffer.alloc(8000, 7));

describe('what goes out', () => {
  // The last column is the body as the server received it. The GET row expects none although data
  // is given: fetch refuses a GET with a body, so FetchClient leaves it off.
  test.each<[string, HttpRequestOptions['method'], unknown, string]>([
    ['an object, as JSON', 'POST', { name: '张三', id: 7 }, '{"name":"张三","id":7}'],
    ['a text, as it is', 'POST', 'a=1&b=二', 'a=1&b=二'],
    ['bytes, as they are', 'POST', new Uint8Array([0x41, 0x42, 0x43]), 'ABC'],
    ['a GET, without its body', 'GET', { id: 7 }, ''],
  ])('%s', async (_name, method, data, body) => {
    const url = await serve((_req, res) => reply(res, 200, '{}'));
    await transport.send(requestOf(`${url}/x`, { method, data }));
    expect(server?.received.map((r) => [r.method, r.body])).toEqual([[method, body]]);
  });

  test("the request's headers, and the service's usual accept unless the request names its own", async () => {
    const url = await serve((_req, res) => reply(res, 200, '{}'));
    await transport.send(requestOf(`${url}/a`, { headers: { 'X-Request-Id': 'r1', 'content-type': 'application/json' } }));
    await transport.send(requestOf(`${url}/b`, { headers: { Accept: 'text/html' } }));
    const [a, b] = server?.received ?? [];
    expect([a?.headers['x-request-id'], a?.headers['content-type'], a?.headers.accept]).toEqual([
      'r1',
      'application/json',
      'application/json, text/plain, */*',
    ]);
    expect(b?.headers.accept).toBe('text/html');
  });
});

describe('how a reply is read', () => {
  test.each([
    ['a 404 in plain text', 404, 'none', 'text/plain', 'none'],
    ['a 500 with JSON, decoded', 500, '{"code":0,"msg":"坏了"}', 'application/json', { code: 0, msg: '坏了' }],
    ['a 204 without a body', 204, '', 'text/plain', ''],
  ] as const)('%s: a 2xx only succeeds; any other status fails as a bad response with the reply', async (_name, status, body, type, data) => {
    // A 204 carries no body, so it is ended by hand, without the type that goes to reply in the
    // other rows.
    const url = await serve((_req, res) => (status === 204 ? (res.writeHead(204), res.end()) : reply(res, status, body, type)));
    const call = transport.send(requestOf(`${url}/x`));
    if (status === 204) {
      await expect(call).resolves.toMatchObject({ status: 204, data });
      return;
    }
    const e = (await thrownBy(call)) as HttpError;
    // The 500 gives its JSON source as text and the decoded object as data, while the plain 404
    // gives the same 'none' in both.
    expect([e.kind, e.response?.status, e.response?.text, e.response?.data]).toEqual(['badResponse', status, body, data]);
    expect(e.response?.headers['content-type']).toEqual([type]);
  });

  test('headers by lower-case name, one entry per line of a header sent on several', async () => {
    const url = await serve((_req, res) => {
      // Node writes an array as one Set-Cookie line per entry, and fetch's Headers hands these
      // over one by one, so headerLists collects two entries instead of one joined text.
      res.setHeader('Set-Cookie', ['a=1; Path=/', 'b=2; Path=/']);
      res.setHeader('X-Marlune-Trace', 'abc');
      reply(res, 200, '{}');
    });
    const { headers } = await transport.send(requestOf(`${url}/x`));
    expect([headers['set-cookie'], headers['x-marlune-trace'], headers['content-type']]).toEqual([
      ['a=1; Path=/', 'b=2; Path=/'],
      ['abc'],
      ['application/json'],
    ]);
  });

  test('a redirect is followed and its final address kept; an address reached directly has none', async () => {
    // The reply echoes the address asked for, so { at: '/new?x=1' } proves that the second request
    // was made and kept its query. The location is relative; the address kept is the full one.
    const url = await serve((req, res) => {
      if (req.url === '/old') {
        res.writeHead(302, { location: '/new?x=1' });
        res.end();
      } else reply(res, 200, `{"at":"${req.url}"}`);
    });
    const moved = await transport.send(requestOf(`${url}/old`));
    expect([moved.status, moved.data, moved.redirectUri]).toEqual([200, { at: '/new?x=1' }, `${url}/new?x=1`]);
    // A fragment is not sent and response.url comes without it, so this address differs from the
    // reply's although nothing was redirected; the difference must not count as a redirect.
    expect((await transport.send(requestOf(`${url}/new#top`))).redirectUri).toBeUndefined();
  });

  test('without following redirects (shown in Node only), the redirect is the reply, a bad response', async () => {
    const url = await serve((_req, res) => {
      res.writeHead(301, { location: '/elsewhere' });
      res.end();
    });
    const e = (await thrownBy(transport.send(requestOf(`${url}/old`, { followRedirects: false })))) as HttpError;
    expect([e.kind, e.response?.status, e.response?.headers.location]).toEqual(['badResponse', 301, ['/elsewhere']]);
    expect(server?.received.map((r) => r.url)).toEqual(['/old']);
  });

  test('bytes stay bytes; a text is read in the charset it names', async () => {
    // Every byte value once. Many of these are not valid UTF-8 on their own, so a detour through
    // text would change them and fail the comparison.
    const all = Buffer.from(Array.from({ length: 256 }, (_v, i) => i));
    // GBK takes two bytes for each of the two characters; read as UTF-8 the four bytes would give
    // replacement characters.
    const url = await serve((req, res) =>
      req.url === '/bytes' ? reply(res, 200, all, 'application/octet-stream') : reply(res, 200, Buffer.from([0xd6, 0xd0, 0xce, 0xc4]), 'text/plain; charset=GBK'),
    );
    const bytes = await transport.send(requestOf(`${url}/bytes`, { responseType: 'arraybuffer' }));
    expect(Buffer.from(bytes.data as ArrayBuffer).equals(all)).toBe(true);
    expect((await transport.send(requestOf(`${url}/gbk`, { responseType: 'text' }))).data).toBe('中文');
  });

  // The 80 ms gap is longer than the 50 ms between progress reports, so pieces are reported as
  // they come: with a stated length (3000, 8000), (6000, 8000), (8000, 8000). The compressed body
  // can arrive as a single chunk and so give only one report, which is why it is left out of the
  // last check.
  test.each([
    ['a stated length', inPieces([Buffer.alloc(3000, 1), Buffer.alloc(3000, 2), Buffer.alloc(2000, 3)], 80, { 'content-length': 8000 }), 8000, 8000],
    ['no stated length', inPieces([Buffer.alloc(3000, 1), Buffer.alloc(5000, 2)], 80), 8000, -1],
    // The stated length is the compressed one; the body arrives uncompressed.
    ['a compressed body', inPieces([GZIPPED], 10, { 'content-encoding': 'gzip', 'content-length': GZIPPED.length }), 8000, -1],
  ])('download progress with %s: (received, total) as the body arrives, the whole at the end', async (_name, handler, size, total) => {
    const url = await serve(handler);
    const seen: [number, number][] = [];
    const r = await transport.send(requestOf(`${url}/f`, { responseType: 'arraybuffer', onReceiveProgress: (got, of) => seen.push([got, of]) }));
    expect((r.data as ArrayBuffer).byteLength).toBe(size);
    expect(seen.at(-1)).toEqual([size, total]);
    expect(seen.every(([, of]) => of === total)).toBe(true);
    expect(seen.map(([got]) => got)).toEqual([...seen.map(([got]) => got)].sort((a, b) => a - b));
    if (_name !== 'a compressed body') expect(seen.length).toBeGreaterThan(1);
  });
});

describe('how an exchange fails', () => {
  const never: TestHandler = () => undefined;
  const dropAtOnce: TestHandler = (_req, res) => res.socket?.destroy();
  // The head promises 100 bytes and 8 follow. The 20 ms let them reach the client, so the failure
  // comes while the body is read, not while fetch waits for the reply.
  const dropMidBody: TestHandler = (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': 100 });
    res.write('{"code":');
    setTimeout(() => res.socket?.destroy(), 20);
  };
  // The reply's head arrives in time here, so the limit or the abort has to reach into the reading
  // of the body, which FetchClient races against the same signal.
  const stallMidBody: TestHandler = (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': 100 });
    res.write('{"code":');
  };
  // Without a reason the abort carries an AbortError and ends as a cancel; with a TimeoutError it
  // ends as a receive time-out. FetchClient gives both the code ERR_CANCELED and keeps the reason
  // as the cause, where the two still differ.
  const abortAfter = (ms: number, reason?: unknown) => {
    const controller = new AbortController();
    setTimeout(() => controller.abort(reason), ms);
    return controller.signal;
  };

  // A closed socket ends as 'unknown' because its code is in neither table of http_error.ts, while
  // a refused connection (ECONNREFUSED) is listed there; their texts differ in the final mark
  // only.
  test.each<[string, TestHandler | 'closed port', () => Partial<HttpRequestOptions>, string, string]>([
    ['a refused connection', 'closed port', () => ({}), 'connectionError', '网络连接异常，请检查网络后重试'],
    ['a connection closed before the reply', dropAtOnce, () => ({}), 'unknown', '网络连接异常，请检查网络后重试！'],
    ['a connection closed in the middle of the body', dropMidBody, () => ({}), 'unknown', '网络连接异常，请检查网络后重试！'],
    ['no reply within the limit', never, () => ({ receiveTimeoutMs: 150 }), 'receiveTimeout', '网络请求超时，请检查网络后重试'],
    ['a body that stops within the limit', stallMidBody, () => ({ receiveTimeoutMs: 150 }), 'receiveTimeout', '网络请求超时，请检查网络后重试'],
    ['the caller cancelling', never, () => ({ signal: abortAfter(50) }), 'cancel', '网络请求已取消'],
    ['the caller cancelling in the middle of the body', stallMidBody, () => ({ signal: abortAfter(50) }), 'cancel', '网络请求已取消'],
    [
      "the caller's own limit running out",
      never,
      () => ({ receiveTimeoutMs: 0, signal: abortAfter(50, new DOMException('stalled', 'TimeoutError')) }),
      'receiveTimeout',
      '网络请求超时，请检查网络后重试',
    ],
  ])('%s', async (_name, handler, fields, kind, text) => {
    const url = handler === 'closed port' ? await closedPortUrl() : await serve(handler);
    const started = performance.now();
    // The fields are made only now, after the server is up, so a 50 ms abort is counted from the
    // sending.
    const e = (await thrownBy(transport.send(requestOf(`${url}/x`, fields())))) as HttpError;
    expect([e.kind, DefaultDioErrorHandler.parseErrorMessage(e)]).toEqual([kind, text]);
    // Every limit and cancellation here ends the exchange at once, not when the server gives up.
    expect(performance.now() - started).toBeLessThan(1000);
  });

  test('a request cancelled before it starts is never sent', async () => {
    const url = await serve((_req, res) => reply(res, 200, '{}'));
    const e = (await thrownBy(transport.send(requestOf(`${url}/x`, { signal: AbortSignal.abort() })))) as HttpError;
    expect(e.kind).toBe('cancel');
    // Gives a request sent by mistake time to reach the server before the empty list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server?.received).toEqual([]);
  });

  // The mocked fetch never settles and ignores its signal, so only the race in ExchangeLimit can
  // end the exchange. In the two rows with receiveTimeoutMs 0 the caller's signal is the only
  // thing that fires.
  test.each([
    ['the limit', () => ({ receiveTimeoutMs: 100 }), 'receiveTimeout'],
    ["the caller's own limit", () => ({ receiveTimeoutMs: 0, signal: AbortSignal.timeout(100) }), 'receiveTimeout'],
    ["the caller's cancel", () => ({ receiveTimeoutMs: 0, signal: abortAfter(100) }), 'cancel'],
  ] as const)('a fetch that does not stop at the signal (the shell hands some requests to its plugin so) still ends at %s', async (_name, fields, kind) => {
    // The shell's fetch is looked up at each call, as the transport finds it.
    const stuck = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
    const started = performance.now();
    const e = (await thrownBy(transport.send(requestOf('http://service.test/x', { method: 'POST', data: new Blob(['b']), ...fields() })))) as HttpError;
    expect(e.kind).toBe(kind);
    expect(stuck).toHaveBeenCalledTimes(1);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
