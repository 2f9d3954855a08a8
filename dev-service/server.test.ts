import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { StandInClient } from './testing/stand_in_client.ts';

/**
 * Assigned in beforeAll, so it is still undefined while describe bodies and test.each tables are
 * evaluated; read it only inside hooks, tests or functions they call.
 */
let c: StandInClient;

beforeAll(async () => {
  c = await StandInClient.start();
});
afterAll(() => c.close());
beforeEach(() => c.reset());

/**
 * The default base is evaluated on each call, after beforeAll has set the client. An error status
 * resolves like any other, since fetch rejects on connection failures and not on statuses.
 */
async function raw(path: string, init?: RequestInit, base = c.standIn.service): Promise<Response> {
  return fetch(new URL(path, base), init);
}

function postRaw(path: string, body: string): Promise<Response> {
  return raw(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
}

describe('strict parameters', () => {
  // [what is wrong, method, path, query or JSON body, the parameter named in the failure]
  test.each<[string, 'GET' | 'POST', string, Record<string, unknown>, string]>([
    ['a missing query parameter', 'GET', '/api/Marlunuser/student_detail', {}, 'id'],
    ['a non-numeric query number', 'GET', '/api/Marlunuser/teacher_detail', { id: 'abc' }, 'id'],
    ['an empty query number', 'GET', '/api/School/getCityByProvince', { id: '' }, 'id'],
    ['an id list with a word in it', 'GET', '/api/Ziyuan/list', { page_index: 1, page_size: 10, type_enum: '3,x' }, 'type_enum'],
    ['the first missing one, in declared order', 'GET', '/api/Ziyuan/list', { name: 'a' }, 'page_index'],
    ['a missing body key', 'POST', '/api/Marlunuser/student_login', { name: '小明', phone: '13900000001' }, 'password'],
    ['a number where a text is required', 'POST', '/api/Marlunuser/student_login', { name: '小明', password: 'stu123', phone: 13900000001 }, 'phone'],
    ['a text where a number is required', 'POST', '/api/Marlunuser/student_person_update', { id: '2001', grade_id: 3, ban: '' }, 'id'],
    ['a fraction where a whole number is required', 'POST', '/api/Tongji/add_tongji_see', { user_id: 2001, resource_id: 1.5, type: 2, role: 2, duan: 2 }, 'resource_id'],
    ['a number where a text of digits is required', 'POST', '/api/Marlunuser/student_see', { user_id: 2001, resource_id: 1, type: 2 }, 'type'],
    ['null for a required key', 'POST', '/api/Marlunuser/sendSms', { phone: null }, 'phone'],
  ])('%s fails with HTTP 200 and code 0', async (_what, method, path, params, name) => {
    // The two branches carry types differently. c.get turns each value into text, so page_index 1
    // travels as "1"; c.post keeps JSON types, so the phone 13900000001 arrives as a number and is
    // refused where a text is required.
    const reply =
      method === 'GET' ? await c.get(path, params as Record<string, string | number>) : await c.post(path, params);
    // toEqual compares the whole envelope, so the message must name exactly one parameter even
    // when several are missing.
    expect(reply).toEqual({ code: 0, msg: `参数错误: ${name}`, data: null });
  });

  test('a body that is not JSON names the body', async () => {
    // The text breaks off inside an object, so no key can be read and the failure names the body
    // instead of phone.
    const res = await postRaw('/api/Marlunuser/sendSms', '{phone:');
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 0, msg: '参数错误: body' });
  });

  test('optional keys may be left out or sent as null', async () => {
    // school_id is optional here, so null passes, unlike the null phone in the table above, which
    // stands for a required key.
    const reply = await c.post('/api/Marlunuser/student_person_update', { id: 2001, grade_id: 3, ban: '2', school_id: null });
    expect(reply.code).toBe(1);
  });

  test('an unknown path is a 404 page and a wrong method a 405 envelope', async () => {
    const missing = await raw('/api/Marlunuser/no_such_action');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-type')).toContain('text/html');
    const wrong = await raw('/api/Marlunuser/student_login');
    expect(wrong.status).toBe(405);
    expect(await wrong.json()).toMatchObject({ code: 0 });
  });
});

test('the upload credentials are an unwrapped JSON text with "Credentials"', async () => {
  const res = await raw('/api/Ziyuan/getSTSToken');
  expect(res.headers.get('content-type')).toContain('text/plain');
  const body = JSON.parse(await res.text()) as Record<string, unknown>;
  expect(body).not.toHaveProperty('code');
  const creds = body.Credentials as Record<string, unknown>;
  for (const key of ['AccessKeyId', 'AccessKeySecret', 'SecurityToken', 'Expiration']) expect(typeof creds[key]).toBe('string');
  // Expiration is the issue time plus one hour with the milliseconds cut off: issued at
  // 10:00:00.250, it reads 11:00:00Z, still well ahead of the clock.
  expect(Date.parse(creds.Expiration as string)).toBeGreaterThan(Date.now());
});

describe('fault injection', () => {
  // This path succeeds without parameters, so a failing reply can come only from the injected
  // fault.
  const path = '/api/Community/grade';

  test.each<[string, Record<string, unknown>, number, string]>([
    ['an error status with an envelope', { status: 401, body: { code: 0, msg: '登录已过期' } }, 401, '{"code":0,"msg":"登录已过期"}'],
    ['an error status with an HTML page', { status: 500, body: '<html>oops</html>' }, 500, '<html>oops</html>'],
    ['a status and nothing else', { status: 503 }, 503, ''],
    ['a business failure', { body: { code: 0, msg: 'x' } }, 200, '{"code":0,"msg":"x"}'],
  ])('%s answers the next call, then the path works again', async (_what, fault, status, text) => {
    // Control calls are answered before the fault queue is consulted, so queuing a fault does not
    // use one up.
    await c.control('POST', '/__fault', { path, ...fault });
    const failed = await raw(path);
    // A fault with a body but no status answers 200, and one with a status but no body answers an
    // empty text.
    expect([failed.status, await failed.text()]).toEqual([status, text]);
    expect((await c.get(path)).code).toBe(1);
  });

  test('times repeats a fault, delayMs holds the reply back, drop closes the connection', async () => {
    await c.control('POST', '/__fault', { path, status: 502, times: 2 });
    // The awaits in the array run one after another, so the first two calls use up the two faults
    // and the third reaches the real route. Sending them in parallel would lose that order.
    expect([(await raw(path)).status, (await raw(path)).status, (await raw(path)).status]).toEqual([502, 502, 200]);

    // A fault that only delays has no reply of its own, so the ordinary route answers once the
    // wait is over. The bound below leaves 20 ms of slack for timer and clock rounding.
    await c.control('POST', '/__fault', { path, delayMs: 300 });
    const started = Date.now();
    expect((await c.get(path)).code).toBe(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);

    await c.control('POST', '/__fault', { path, drop: true });
    // The server destroys the socket before writing a reply, so fetch rejects and there is no
    // status to compare.
    await expect(raw(path)).rejects.toThrow();
  });

  test('reset clears pending faults', async () => {
    await c.control('POST', '/__fault', { path, status: 500, times: 3 });
    await c.reset();
    expect((await raw(path)).status).toBe(200);
  });

  test('a fault for a control path is refused', async () => {
    // Control paths return before faults are taken, so a fault queued for one could never fire.
    expect(await c.control('POST', '/__fault', { path: '/__reset', status: 500 })).toMatchObject({ ok: false });
  });
});

describe('CORS', () => {
  // Node's fetch sends no preflight by itself, so the OPTIONS request and its headers are built by
  // hand.
  const preflight = (origin: string, headers: string) =>
    raw('/api/Marlunuser/student_login', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers },
    });
  const clientHeaders = 'content-type,x-app-version,x-app-build,x-app-package,x-client-id,x-client-brand,x-client-version,x-request-id';

  test.each(['http://localhost:7410', 'http://localhost', 'https://localhost', 'capacitor://localhost', 'http://127.0.0.1:63315'])(
    'a preflight from %s with the client headers is allowed',
    async (origin) => {
      const res = await preflight(origin, clientHeaders);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-methods')).toContain('POST');
      // The reply separates names with a comma and a space, the constant with a comma alone, hence
      // the two splits. Order is free and extra names are allowed, but the lower-case spelling
      // must match.
      expect(res.headers.get('access-control-allow-headers')?.split(', ')).toEqual(expect.arrayContaining(clientHeaders.split(',')));
    },
  );

  // Each row breaks one rule only: the first pairs an accepted header with a foreign origin, the
  // second an accepted origin with the extra header authorization.
  test.each<[string, string, string]>([
    ['another host', 'https://example.org', 'content-type'],
    ['a header the client does not send', 'http://localhost:7410', 'content-type,authorization'],
  ])('a preflight from %s is refused', async (_what, origin, headers) => {
    const res = await preflight(origin, headers);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('an ordinary reply names the allowed origin on every listener', async () => {
    const bases = [c.standIn.service, c.standIn.webHost, c.standIn.objectStore];
    // Paired with bases by index, so each path must be one that its listener serves; keep both
    // lists in the same order.
    const paths = ['/api/Community/grade', '/agreement/service', '/app/update/changelog_android.json'];
    const origins = await Promise.all(
      bases.map(async (base, i) => (await raw(paths[i] ?? '/', { headers: { origin: 'http://localhost:7410' } }, base)).headers.get('access-control-allow-origin')),
    );
    expect(origins).toEqual(['http://localhost:7410', 'http://localhost:7410', 'http://localhost:7410']);
  });
});

test.each([
  ['service', '用户服务协议'],
  ['privacy', '隐私政策'],
  ['children', '儿童隐私保护指引'],
  ['shareSDK', '第三方SDK共享清单'],
  ['cancellation', '注销协议'],
])('the agreement page /agreement/%s is a Chinese HTML page titled %s', async (name, title) => {
  const res = await raw(`/agreement/${name}`, undefined, c.standIn.webHost);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('text/html');
  expect(await res.text()).toContain(`<title>${title}</title>`);
});

describe('version manifest', () => {
  // A function, because the client does not exist yet when the describe body runs.
  const manifestUrl = () => new URL(`/app/update/changelog_android.json?time=${Date.now()}`, c.standIn.objectStore);

  test('by default it names version 1.0.0 and the APK it serves, with that APK\'s MD5', async () => {
    const manifest = (await (await fetch(manifestUrl())).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ latestVersionName: '1.0.0', forceUpdate: false });
    const apk = new Uint8Array(await (await fetch(manifest.downloadUrl as string)).arrayBuffer());
    expect(apk.length).toBeGreaterThan(1024);
    // The digest is taken over the bytes fetched from downloadUrl, which ties the address, the
    // served package and the md5 key together.
    expect(createHash('md5').update(apk).digest('hex')).toBe(manifest.md5);
  });

  test('/__manifest replaces keys, null removes one, and reset restores the default', async () => {
    await c.control('POST', '/__manifest', { latestVersionName: '1.0.1', forceUpdate: true, md5: null });
    const set = (await (await fetch(manifestUrl())).json()) as Record<string, unknown>;
    // packageName was not in the control call, so its presence shows that keys are merged into the
    // default manifest.
    expect(set).toMatchObject({ latestVersionName: '1.0.1', forceUpdate: true, packageName: 'com.marlune.client' });
    expect(set).not.toHaveProperty('md5');
    await c.reset();
    expect(await (await fetch(manifestUrl())).json()).toMatchObject({ latestVersionName: '1.0.0', forceUpdate: false });
  });
});

test('recorded requests carry method, query, body and the client headers; reset clears them', async () => {
  const headers = { 'content-type': 'application/json', 'X-App-Version': '1.0.0', 'X-Request-Id': 'a'.repeat(32) };
  await fetch(new URL('/api/Marlunuser/sendSms', c.standIn.service), { method: 'POST', headers, body: JSON.stringify({ phone: '13900000001' }) });
  await c.get('/api/Marlunuser/student_detail', { id: 2001 });
  // Control calls are not recorded, so reading the log adds nothing to it. The path filter leaves
  // out the student_detail call made just before.
  const { requests } = await c.control<{ requests: Record<string, unknown>[] }>('GET', '/__requests?path=/api/Marlunuser/sendSms');
  expect(requests).toEqual([
    expect.objectContaining({
      listener: 'service',
      method: 'POST',
      body: { phone: '13900000001' },
      headers: expect.objectContaining({ 'X-App-Version': '1.0.0', 'X-Request-Id': 'a'.repeat(32), 'Content-Type': 'application/json' }) as unknown,
    }),
  ]);
  const detail = await c.control<{ requests: Record<string, unknown>[] }>('GET', '/__requests?path=/api/Marlunuser/student_detail');
  // The number 2001 was sent in the query string, so it is recorded as the text "2001".
  expect(detail.requests[0]?.query).toEqual({ id: '2001' });
  await c.reset();
  expect((await c.control<{ requests: unknown[] }>('GET', '/__requests')).requests).toEqual([]);
});
