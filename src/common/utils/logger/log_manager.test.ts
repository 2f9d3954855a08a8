/*
 * Checks the log archive and the feedback report over a fake file system, with uploads and hook
 * posts going to test services over HTTP. Before each test a fresh file system is installed and
 * the uploader and webhook settings are pointed at those services, so a test only writes log files
 * and calls the code. The archive tests unzip what was written to the file system; the report
 * tests read the uploaded object back or look at the requests the services recorded.
 */
import { Agent, get } from 'node:http';
import type { LookupFunction } from 'node:net';
import { unzipSync } from 'fflate';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Settings } from '@common/config/settings.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { installPlatform } from '@platform/platform.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { AliOss } from '../ali_oss.ts';
import type { OssCredentials } from '../ali_oss_rules.ts';
import { LogManager } from './log_manager.ts';
import { LogPath } from './log_path.ts';
import { LogUtil } from './log_util.ts';

const s = setUpStandIn();
const TOKEN = 'dev-webhook-token';
const FILES = '/external/log/log';
const ARCHIVE = '/external/log.zip';
const dec = new TextDecoder();

// Node does not resolve "<bucket>.localhost" as a browser does: every name goes to loopback.
const lookup: LookupFunction = (_host, options, callback) => {
  // Node's lookup callback has two shapes: with `all` set it takes an array of address and family
  // pairs, otherwise the two as separate arguments. The wrong shape would make the connection
  // fail.
  if (options.all) callback(null, [{ address: '127.0.0.1', family: 4 }]);
  else callback(null, '127.0.0.1', 4);
};
const agent = new Agent({ lookup });

let fs: FakeFileSystem;

beforeEach(() => {
  // A new file system for each test keeps log folders, archives and replaced methods from carrying
  // over; the tests without a log folder depend on that.
  fs = new FakeFileSystem();
  installPlatform({ fs });
  AliOss.configure({
    fetchToken: async () => {
      const res = await fetch(new URL('/api/Ziyuan/getSTSToken', s.service));
      return ((await res.json()) as { Credentials: OssCredentials }).Credentials;
    },
    userId: () => 2001,
    endpoint: s.objectStore,
    bucket: 'marlune-dev',
    clientOptions: { agent },
  });
  vi.spyOn(Settings, 'webhookUrl', 'get').mockReturnValue(`${s.service}/robot/send`);
  vi.spyOn(Settings, 'webhookToken', 'get').mockReturnValue(TOKEN);
});

/** The entries of a zip, as texts by name. */
function entries(bytes: Uint8Array): Record<string, string> {
  return Object.fromEntries(Object.entries(unzipSync(bytes)).map(([name, data]) => [name, dec.decode(data)]));
}

/** An object of the store, read as anyone reads it. */
function readObject(address: string): Promise<{ status: number; body: Buffer }> {
  const url = new URL(address);
  return new Promise((resolve, reject) => {
    // The connection goes to localhost while the Host header keeps the bucket's name, so that name
    // needs no lookup and the request still says which bucket it means.
    get({ host: 'localhost', port: url.port, path: url.pathname, headers: { host: url.host } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

async function storePuts(): Promise<string[]> {
  return (await s.requests(undefined, 'objectStore')).filter((r) => r.method === 'PUT').map((r) => r.path);
}

describe('the log archive', () => {
  test('holds every file of the log folder under its path below the folder, and nothing beside the folder', async () => {
    await fs.writeFile(`${FILES}/2024-05-01 08:30:00.123.txt`, '[I] first launch\n');
    await fs.writeFile(`${FILES}/2024-05-02 09:00:00.000.txt`, '[D] 第二次启动\n');
    await fs.writeFile('/external/log/notes/extra.txt', 'kept too');
    await fs.writeFile('/external/other.txt', 'not part of the log');

    expect(await LogPath.getLoggerZip()).toBe(ARCHIVE);

    // Names lose the log folder's own path: "/external/log/log/x.txt" would be stored as
    // "log/x.txt", and "/external/log/notes/extra.txt" is stored as "notes/extra.txt".
    expect(entries(await fs.readBytes(ARCHIVE))).toEqual({
      'log/2024-05-01 08:30:00.123.txt': '[I] first launch\n',
      'log/2024-05-02 09:00:00.000.txt': '[D] 第二次启动\n',
      'notes/extra.txt': 'kept too',
    });
  });

  test('built twice in a row, it holds the files present at the second build only', async () => {
    await fs.writeFile(`${FILES}/old.txt`, 'old');
    await LogPath.getLoggerZip();
    await fs.remove(`${FILES}/old.txt`);
    await fs.writeFile(`${FILES}/new.txt`, 'new');

    // The second build collects the folder afresh and replaces the archive instead of adding to
    // it, so "log/old.txt" must be gone.
    await LogPath.getLoggerZip();

    expect(entries(await fs.readBytes(ARCHIVE))).toEqual({ 'log/new.txt': 'new' });
  });

  test('is not made without a log folder', async () => {
    expect(await LogPath.getLoggerZip()).toBeUndefined();
    expect(await fs.exists(ARCHIVE)).toBe(false);
  });

  test('is not made when a file cannot be read, and no archive of an earlier report is left', async () => {
    await fs.writeFile(ARCHIVE, 'an archive of an earlier report');
    await fs.writeFile(`${FILES}/a.txt`, 'a');
    // The read fails while entries are being collected, after the earlier archive was removed, so
    // neither the old archive nor a partial one may remain.
    fs.readBytes = () => Promise.reject(new Error('busy'));
    expect(await LogPath.getLoggerZip()).toBeUndefined();
    expect(await fs.exists(ARCHIVE)).toBe(false);
  });
});

describe('the log report of a feedback', () => {
  test('uploads the archive, posts the note with its address to the hook, and completes with the address', async () => {
    await fs.writeFile(`${FILES}/launch.txt`, '[I] TIME: 2024-05-01T08:30:00.123 /external/log\n');

    // `LogUtil.init` is not called here, so the flush inside `onCommit` has no writer to wait for
    // and the archive holds just the file written above.
    const address = await LogManager.onCommit(new AliOss(), '页面打不开');

    // The bucket is part of the host name, and 2001 is the user id configured before each test.
    expect(address).toMatch(/^http:\/\/marlune-dev\.localhost:\d+\/flutter_app\/2001\/\d{13}\.zip$/);
    const stored = await readObject(address ?? '');
    expect(stored.status).toBe(200);
    expect(entries(stored.body)).toEqual({ 'log/launch.txt': '[I] TIME: 2024-05-01T08:30:00.123 /external/log\n' });
    const hook = await s.requests('/robot/send');
    expect(hook.map((r) => ({ token: r.query.access_token, body: r.body }))).toEqual([
      {
        token: TOKEN,
        body: {
          msgtype: 'markdown',
          markdown: { title: 'log 日志', text: `昵称： Android 14 / 34 意见反馈:marlune log =>页面打不开 [本机日志](${address})` },
        },
      },
    ]);
  });

  test('without a log folder it uploads and sends nothing, and completes with nothing', async () => {
    expect(await LogManager.onCommit(new AliOss(), 'x')).toBeUndefined();
    expect(await storePuts()).toEqual([]);
    expect(await s.requests('/robot/send')).toEqual([]);
  });

  test('a failed upload fails the report, and nothing goes to the hook', async () => {
    await fs.writeFile(`${FILES}/launch.txt`, 'line\n');
    // `onCommit` needs only `uploadFile`, so a plain object will do. Its rejection ends `onCommit`
    // before the hook is called.
    const uploader = { uploadFile: () => Promise.reject(new Error('上传失败')) };
    await expect(LogManager.onCommit(uploader, 'x')).rejects.toThrow('上传失败');
    expect(await s.requests('/robot/send')).toEqual([]);
  });

  test('an unreachable hook leaves one debug line without the token, and the report still completes', async () => {
    await fs.writeFile(`${FILES}/launch.txt`, 'line\n');
    await s.fault({ path: '/robot/send', drop: true });

    // The upload is finished before the hook is called, so the address is already known when the
    // post is dropped.
    const address = await LogManager.onCommit(new AliOss(), 'x');

    expect(address).toMatch(/\.zip$/);
    const lines = vi.spyOn(LogUtil, 'd').mock.calls.map((c) => c.map(String).join(' '));
    expect(lines.filter((l) => l.includes('DingUtils'))).toHaveLength(1);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});
