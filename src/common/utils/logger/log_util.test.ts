/*
 * Checks that log calls become lines of the launch's file, in call order and with exact texts, and
 * that old launch files are pruned. Most line tests start the log with `init` and a pinned clock,
 * write, and read the file back through `lines`. `LogUtil` keeps its state in static fields, which
 * outlive a test; each `init` puts a new writer on the file system installed for that test. The
 * test of lines written before `init` therefore loads a fresh copy of the module.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { LogPath } from './log_path.ts';
import { LogUtil } from './log_util.ts';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
/** 2024-05-01 08:30:00.123, local time, so the expected texts hold in every zone. */
const T0 = new Date(2024, 4, 1, 8, 30, 0, 123).getTime();
const STAMP = '2024-05-01T08:30:00.123';
const FILES = '/external/log/log';

let fs: FakeFileSystem;

async function lines(path = LogUtil.filePath): Promise<string[]> {
  // Lines are queued and appended after a delay, so reading without this flush could miss the
  // latest ones.
  await LogUtil.flush();
  const text = await fs.readText(path ?? '');
  expect(text.endsWith('\n')).toBe(true);
  // Dropping the final newline first keeps the split from ending in an empty entry.
  return text.slice(0, -1).split('\n');
}

beforeEach(() => {
  fs = new FakeFileSystem();
  fs.now = () => T0;
  installPlatform({ fs });
});

afterEach(() => {
  resetPlatform();
});

describe('LogUtil lines', () => {
  test.each([
    ['debug text', () => LogUtil.d('opened /login'), `[D] TIME: ${STAMP} opened /login`],
    ['info map as JSON', () => LogUtil.i({ a: 1 }), `[I] TIME: ${STAMP} {"a":1}`],
    ['error list as JSON', () => LogUtil.e([1, 'x', { b: null }]), `[E] TIME: ${STAMP} [1,"x",{"b":null}]`],
    ['Map as JSON', () => LogUtil.d(new Map([['k', 2]])), `[D] TIME: ${STAMP} {"k":2}`],
    ['number as text', () => LogUtil.e(42), `[E] TIME: ${STAMP} 42`],
    ['Error message', () => LogUtil.e(new TypeError('bad')), `[E] TIME: ${STAMP} TypeError: bad`],
    ['debug with error', () => LogUtil.d('upload failed', new Error('boom')), `[D] TIME: ${STAMP} upload failed  ERROR: Error: boom`],
    ['debug with map error', () => LogUtil.d('reply', { code: 500 }), `[D] TIME: ${STAMP} reply  ERROR: {"code":500}`],
    ['cyclic map falls back to text', () => {
      // JSON cannot hold an object that contains itself, so the expected text is the object's
      // plain string form.
      const m: Record<string, unknown> = {};
      m.self = m;
      LogUtil.i(m);
    }, `[I] TIME: ${STAMP} [object Object]`],
  ])('%s', async (_name, write, expected) => {
    await LogUtil.init({ now: () => T0 });
    write();
    // Index 0 is the log folder's path, which `init` writes first; the case's own line follows it.
    expect((await lines())[1]).toBe(expected);
  });

  test('pads every field of the time and of the file name', async () => {
    // Every field after the year has a single digit, so a missing pad would show; the 6
    // milliseconds must come out as "006".
    const early = new Date(2024, 0, 2, 3, 4, 5, 6).getTime();
    await LogUtil.init({ now: () => early });
    LogUtil.i('x');
    expect(LogUtil.filePath).toBe(`${FILES}/2024-01-02 03:04:05.006.txt`);
    expect((await lines())[1]).toBe('[I] TIME: 2024-01-02T03:04:05.006 x');
  });

  test('first line names the log folder; lines written before init follow it; nothing on the console', async () => {
    // A fresh module: this launch has never called init.
    vi.resetModules();
    // The freshly imported modules have their own platform state, so the file system must be
    // installed in that copy too.
    (await import('@platform/platform.ts')).installPlatform({ fs });
    const Fresh = (await import('./log_util.ts')).LogUtil;
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    Fresh.e('too early');
    // With no start under way and no writer, this resolves at once and the early line stays in
    // memory.
    await Fresh.flush();
    const starting = Fresh.init({ now: () => T0 });
    // `init` sets the clock before its first wait, so this line already carries T0 although it
    // still waits in memory. "too early" was stamped by the real clock, hence the pattern for it
    // below.
    Fresh.d('while starting');
    await starting;
    Fresh.i('after');
    await Fresh.flush();
    const got = (await fs.readText(Fresh.filePath ?? '')).split('\n');
    expect(got[0]).toBe(`[I] TIME: ${STAMP} /external/log`);
    expect(got[1]).toMatch(/^\[E\] TIME: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3} too early$/);
    expect(got.slice(2)).toEqual([`[D] TIME: ${STAMP} while starting`, `[I] TIME: ${STAMP} after`, '']);
    expect(Fresh.logDir).toBe('/external/log');
    for (const s of spies) expect(s).not.toHaveBeenCalled();
    for (const s of spies) s.mockRestore();
  });

  test('keeps call order across many calls and flushes over a slow disk, in few appends', async () => {
    const append = fs.appendText.bind(fs);
    let appends = 0;
    fs.appendText = async (path, text) => {
      appends += 1;
      // The random delay would let a later append overtake an earlier one if two ever ran
      // together.
      await new Promise((r) => setTimeout(r, Math.random() * 3));
      return append(path, text);
    };
    await LogUtil.init({ now: () => T0, flushDelayMs: 1 });
    const flushes: Promise<void>[] = [];
    for (let n = 0; n < 300; n += 1) {
      LogUtil.d(`line ${n}`);
      // These flushes, at n = 0, 37 and so on up to 296, are not awaited here, so lines keep
      // arriving while earlier ones are being appended.
      if (n % 37 === 0) flushes.push(LogUtil.flush());
      if (n % 50 === 0) await new Promise((r) => setTimeout(r, 2));
    }
    await Promise.all(flushes);
    const got = (await lines()).slice(1).map((l) => l.slice(l.lastIndexOf(' ') + 1));
    expect(got).toEqual(Array.from({ length: 300 }, (_, n) => String(n)));
    // The count includes the empty append with which `init` creates the file; 300 lines must share
    // the rest.
    expect(appends).toBeLessThan(40);
  });

  test('a failed append loses its batch only; calls never throw and flush still resolves', async () => {
    await LogUtil.init({ now: () => T0 });
    // The folder line must be in the file before appends start to fail, or it would be lost in the
    // same batch as "lost".
    await LogUtil.flush();
    const append = fs.appendText.bind(fs);
    fs.appendText = () => Promise.reject(new Error('disk full'));
    expect(() => LogUtil.e('lost')).not.toThrow();
    await LogUtil.flush();
    fs.appendText = append;
    LogUtil.e('kept');
    expect((await lines()).map((l) => l.slice(l.lastIndexOf(' ') + 1))).toEqual(['/external/log', 'kept']);
  });

  test('two launches within one second get two files', async () => {
    await LogUtil.init({ now: () => T0 });
    const first = LogUtil.filePath;
    LogUtil.i('first launch');
    // A later flush reaches only the writer of the latest `init`, so the first file has to be
    // complete before the second launch starts.
    await LogUtil.flush();
    await LogUtil.init({ now: () => T0 + 400 });
    const second = LogUtil.filePath;
    LogUtil.i('second launch');
    expect(first).toBe(`${FILES}/2024-05-01 08:30:00.123.txt`);
    expect(second).toBe(`${FILES}/2024-05-01 08:30:00.523.txt`);
    expect((await lines(first))[1]).toContain('first launch');
    expect(await lines(second)).toHaveLength(2);
    expect((await fs.readdir(FILES)).map((e) => e.name).sort()).toEqual([
      '2024-05-01 08:30:00.123.txt',
      '2024-05-01 08:30:00.523.txt',
    ]);
  });

  test('without an external-storage folder the log lives in the data folder', async () => {
    fs.external = undefined;
    await LogUtil.init({ now: () => T0 });
    expect(LogUtil.logDir).toBe('/data/log');
    expect(LogUtil.filePath).toBe('/data/log/log/2024-05-01 08:30:00.123.txt');
    expect((await lines())[0]).toBe(`[I] TIME: ${STAMP} /data/log`);
  });
});

describe('pruning old launch files', () => {
  test('deletes what is more than 7 whole days old, keeps the rest', async () => {
    // Each row is a name, an age and whether the entry stays. Ages are cut to whole days: 7 days
    // 23 hours counts as 7, which is not above 7, so it stays, while 8 days goes. Folders are
    // pruned by the same rule as files.
    const ages: [string, number, boolean][] = [
      ['fresh.txt', HOUR, true],
      ['exactly-7d.txt', 7 * DAY, true],
      ['7d-23h.txt', 7 * DAY + 23 * HOUR, true],
      ['8d.txt', 8 * DAY, false],
      ['30d.txt', 30 * DAY, false],
      ['old-folder', 9 * DAY, false],
    ];
    for (const [name, age] of ages) {
      if (name.endsWith('.txt')) await fs.writeFile(`${FILES}/${name}`, 'x');
      else await fs.writeFile(`${FILES}/${name}/inner.txt`, 'x');
      fs.touch(`${FILES}/${name}`, T0 - age);
    }
    await LogPath.removePastFile(() => T0);
    const left = (await fs.readdir(FILES)).map((e) => e.name).sort();
    expect(left).toEqual(ages.filter(([, , stays]) => stays).map(([n]) => n).sort());
  });

  test('init starts it and the new file survives', async () => {
    await fs.writeFile(`${FILES}/old.txt`, 'x');
    fs.touch(`${FILES}/old.txt`, T0 - 8 * DAY);
    await LogUtil.init({ now: () => T0 });
    // `init` does not wait for pruning, so the old file may still be there when it resolves.
    await vi.waitFor(async () => expect(await fs.exists(`${FILES}/old.txt`)).toBe(false));
    expect(await fs.exists(LogUtil.filePath ?? '')).toBe(true);
  });

  test.each([
    ['the folder is missing', () => Promise.resolve()],
    ['a delete fails', async () => {
      await fs.writeFile(`${FILES}/old.txt`, 'x');
      fs.touch(`${FILES}/old.txt`, T0 - 9 * DAY);
      // At 9 days the file is due for deletion, so pruning does reach this failing call.
      fs.remove = () => Promise.reject(new Error('busy'));
    }],
  ])('ends quietly when %s', async (_name, arrange) => {
    await arrange();
    await expect(LogPath.removePastFile(() => T0)).resolves.toBeUndefined();
  });
});
