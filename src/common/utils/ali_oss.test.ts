/*
 * Tests the pure rules for object keys and credential refresh, then the uploader itself over HTTP
 * in Node. The rule tables pass in the time, so they need no fake clock. The uploader tests share
 * one agent, used by the store client and by `getObject`, which sends every host name to loopback.
 * `configure` must run before an upload; it clears the counters and the module-wide client, so
 * `fetched` shows how often the uploader asked for credentials in that test. Where keys or expiry
 * matter, only `Date` is faked, so network timers still run.
 */
import { Agent, get } from 'node:http';
import type { LookupFunction } from 'node:net';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { installPlatform, platform } from '@platform/platform.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { AliOss } from './ali_oss.ts';
import { CREDENTIALS_MARGIN_MS, extensionOf, needsFreshCredentials, objectKey, type OssCredentials } from './ali_oss_rules.ts';

describe('object keys', () => {
  // [user id, file path, key at T = 1700000000123.9]
  test.each<[number | string, string, string]>([
    [57, '/data/a.jpg', 'flutter_app/57/1700000000123.jpg'],
    [57, '/cache/rec/take.m4a', 'flutter_app/57/1700000000123.m4a'],
    [3, 'logs.zip', 'flutter_app/3/1700000000123.zip'],
    [57, '/data/no_extension', 'flutter_app/57/1700000000123'],
    [57, '/data.dir/file', 'flutter_app/57/1700000000123'],
    [57, '/data/.hidden', 'flutter_app/57/1700000000123'],
    [0, '/data/b.png', 'flutter_app/0/1700000000123.png'],
  ])('user %s, %s', (user, path, key) => {
    // The time's fraction is cut off, not rounded: 1700000000123.9 must give ...123, where
    // rounding would give ...124. The rows also settle that a dot in a directory name or at the
    // start of a file name makes no extension, and that user id 0 is kept as an id.
    expect(objectKey(user, 1700000000123.9, path)).toBe(key);
  });

  test('the extension keeps its dot and only the last one', () => {
    expect(extensionOf('/a/b.tar.gz')).toBe('.gz');
  });
});

describe('credential refresh rule', () => {
  const NOW = Date.parse('2026-12-22T01:00:00Z');
  const creds = (Expiration: string | undefined): OssCredentials => ({
    AccessKeyId: 'STS.id', AccessKeySecret: 'secret', SecurityToken: 'token', Expiration,
  });
  // [what, credentials, fetch again]
  test.each<[string, OssCredentials | undefined, boolean]>([
    ['none yet', undefined, true],
    ['valid for an hour', creds('2026-12-22T02:00:00Z'), false],
    ['already expired', creds('2026-12-22T00:59:59Z'), true],
    ['expiring within the margin', creds(new Date(NOW + CREDENTIALS_MARGIN_MS - 1).toISOString()), true],
    ['expiring just after the margin', creds(new Date(NOW + CREDENTIALS_MARGIN_MS + 1000).toISOString()), false],
    ['no expiry', creds(undefined), true],
    ['an unreadable expiry', creds('soon'), true],
    ['no security token', { ...creds('2026-12-22T02:00:00Z'), SecurityToken: undefined }, true],
  ])('%s', (_what, c, fresh) => {
    // The margin rows stand on either side of the limit: an expiry 1 ms inside the margin asks for
    // a new fetch, one 1000 ms beyond it does not. A missing or unreadable expiry, or a missing
    // token, must count as unusable.
    expect(needsFreshCredentials(c, NOW)).toBe(fresh);
  });
});

describe('AliOss against the stand-in', () => {
  const s = setUpStandIn();
  // Node does not resolve "<bucket>.localhost" as a browser does: every name goes to loopback.
  const lookup: LookupFunction = (_host, options, callback) => {
    // With `all` set, Node expects a list of address objects; without it, the address and family
    // as separate arguments. Answering in the wrong shape would break the connection.
    if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
    else callback(null, '127.0.0.1', 4);
  };
  const agent = new Agent({ lookup });
  let fetched = 0;
  let issued: OssCredentials[] = [];

  async function fetchToken(): Promise<OssCredentials> {
    fetched += 1;
    const res = await fetch(new URL('/api/Ziyuan/getSTSToken', s.service));
    const creds = ((await res.json()) as { Credentials: OssCredentials }).Credentials;
    issued.push(creds);
    return creds;
  }

  // Call this first in each test that uploads. It starts the counters afresh, and
  // `AliOss.configure` forgets the client left by earlier credentials.
  function configure(userId: number): void {
    fetched = 0;
    issued = [];
    AliOss.configure({ fetchToken, userId: () => userId, endpoint: s.objectStore, bucket: 'marlune-dev', clientOptions: { agent } });
  }

  beforeEach(() => {
    installPlatform({ fs: new FakeFileSystem() });
  });
  afterEach(() => {
    vi.useRealTimers();
    AliOss.configure(undefined);
  });

  test('uploads a file under the user\'s key and the address serves it', async () => {
    configure(57);
    await platform.fs.writeFile('/data/a.txt', 'hello store');
    const oss = new AliOss();
    // Fetching up front gives the upload a usable client, so it must not fetch again; the count of
    // 1 at the end checks that.
    await oss.requestToken();
    const address = await oss.uploadFile('/data/a.txt');
    const port = new URL(s.objectStore).port;
    expect(address).toMatch(new RegExp(`^http://marlune-dev\\.localhost:${port}/flutter_app/57/\\d{13}\\.txt$`));

    // Node sends no CORS preflight, so the first request the object store logs is the PUT itself.
    const [put] = await s.requests(undefined, 'objectStore');
    expect(put).toMatchObject({ method: 'PUT', path: new URL(address).pathname });
    // The stand-in refuses a PUT without the upload options, so this one carried them.
    // Public-read: an unsigned GET of the address on the bucket's host serves the bytes.
    const read = await getObject(address);
    expect(read).toEqual({ status: 200, body: 'hello store' });

    const logged = vi.spyOn(LogUtil, 'd').mock.calls.map((c) => String(c[0]));
    expect(logged).toContain(`上传路径：${address}`);
    const secrets = issued.flatMap((c) => [c.AccessKeySecret, c.SecurityToken]);
    // The undefined check matters because `SecurityToken` is optional and `includes(undefined)`
    // would search for the word "undefined".
    expect(logged.filter((line) => secrets.some((x) => x !== undefined && line.includes(x)))).toEqual([]);
    expect(fetched).toBe(1);
  });

  // Uses `node:http` because the request needs the agent's lookup to reach the bucket's host name.
  // Chunks are joined before decoding, so a multi-byte character split between two of them stays
  // intact, and a connection error rejects instead of leaving the promise pending.
  function getObject(address: string): Promise<{ status: number; body: string }> {
    const url = new URL(address);
    return new Promise((resolve, reject) => {
      get({ host: url.hostname, port: url.port, path: url.pathname, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (d: Buffer) => chunks.push(d));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      }).on('error', reject);
    });
  }

  test('a missing file is refused before any transfer', async () => {
    configure(57);
    await expect(new AliOss().uploadFile('/data/none.jpg')).rejects.toThrow('文件不存在');
    // `uploadFile` checks that the file exists before it looks for a client, so nothing may have
    // reached the object store.
    expect(await s.requests(undefined, 'objectStore')).toEqual([]);
  });

  test('credentials are fetched on the first upload and again once expired, shared by all uploaders', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-22T01:00:00Z') });
    configure(9);
    await platform.fs.writeFile('/data/r.m4a', new Uint8Array([1, 2, 3]));
    await new AliOss().uploadFile('/data/r.m4a');
    expect(fetched).toBe(1);
    // One second gives the next upload a different key; at the same millisecond the store would
    // refuse it. The second `AliOss` reuses the first one's credentials because the client belongs
    // to the module.
    vi.advanceTimersByTime(1000);
    await new AliOss().uploadFile('/data/r.m4a');
    expect(fetched).toBe(1);
    // The stand-in's credentials last an hour.
    vi.setSystemTime(Date.parse('2026-12-22T02:00:30Z'));
    await new AliOss().uploadFile('/data/r.m4a');
    // The clock now stands 30 seconds past that hour, so the upload had to renew the credentials
    // by itself before its PUT.
    expect(fetched).toBe(2);
    const puts = (await s.requests(undefined, 'objectStore')).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.path)).toEqual([
      `/flutter_app/9/${Date.parse('2026-12-22T01:00:00Z')}.m4a`,
      `/flutter_app/9/${Date.parse('2026-12-22T01:00:01Z')}.m4a`,
      `/flutter_app/9/${Date.parse('2026-12-22T02:00:30Z')}.m4a`,
    ]);
  });

  test('two uploads in the same millisecond get the same key; the second is refused', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-22T01:00:00Z') });
    configure(57);
    await platform.fs.writeFile('/data/a.jpg', new Uint8Array([0xff, 0xd8]));
    const oss = new AliOss();
    await oss.requestToken();
    await oss.uploadFile('/data/a.jpg');
    // The refusal comes from the store, which is told by a header not to overwrite. The client's
    // `put` rejects with it, so the caller sees the store's status and code and not the uploader's
    // own '上传失败'.
    await expect(oss.uploadFile('/data/a.jpg')).rejects.toMatchObject({ status: 409, code: 'FileAlreadyExists' });
  });
});
