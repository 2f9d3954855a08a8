/*
 * Drives the development logger through its static entry points and checks what reaches the
 * output, then checks how the tag and file sub-name are read from a map. The logger is shared
 * static state, so a test first swaps in one that writes to memory with a fixed clock, logs, and
 * compares the recorded events. Clean-up after each test drops that logger, which lets the console
 * test get a freshly built default one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DevelopmentFilter } from '../logger_kvr/log_filter.ts';
import type { Level } from '../logger_kvr/log_level.ts';
import { MemoryOutput } from '../logger_kvr/log_output.ts';
import { Logger } from '../logger_kvr/logger.ts';
import { LogExtraParam } from './log_extra_param.ts';
import { LogUtil as DevLog } from './log_util.ts';

/**
 * Months count from zero, so 4 is May. Building the time from local parts matches the printer,
 * which formats local parts, so the expected text holds in any time zone.
 */
const T = new Date(2024, 4, 1, 8, 30, 0, 123).getTime();

function memoryLogger(options: { release?: boolean; level?: Level } = {}) {
  const output = new MemoryOutput();
  // Passing `release` explicitly keeps the result independent of the mode the tests are built in.
  const filter = new DevelopmentFilter(options.level ?? 'verbose', { release: options.release ?? false });
  DevLog.logger = new Logger({ filter, output, now: () => T });
  return output;
}

afterEach(() => {
  // With `undefined` stored, the next read of the getter builds a new console logger.
  DevLog.logger = undefined;
  vi.restoreAllMocks();
});

describe('development LogUtil', () => {
  test.each([
    ['verbose', '[V]'],
    ['debug', '[D]'],
    ['info', '[I]'],
    ['warning', '[W]'],
    ['error', '[E]'],
    ['wtf', '[WTF]'],
  ] as const)('%s reaches the output with date and label', (level, label) => {
    const out = memoryLogger();
    DevLog.log(level, { step: 2 });
    expect(out.events.map((e) => [e.level, e.lines])).toEqual([[level, [`${label} 2024-05-01 08:30:00.123 {"step":2}`]]]);
  });

  // `nothing` belongs to the `Level` type but is a threshold, not an event level; `ERROR` fails
  // because names are matched case-sensitively.
  test.each(['nothing', 'fatal', '', 'ERROR'])('level %j is rejected with "Log level error！"', (level) => {
    const out = memoryLogger();
    expect(() => DevLog.log(level as Level, 'x')).toThrow('Log level error！');
    expect(out.events).toEqual([]);
  });

  test('logE logs at the error level', () => {
    const out = memoryLogger();
    DevLog.logE('unexpected');
    expect(out.events.map((e) => e.level)).toEqual(['error']);
  });

  test('a release build lets nothing through; the threshold filters in development', () => {
    const release = memoryLogger({ release: true });
    for (const level of ['debug', 'error', 'wtf'] as const) DevLog.log(level, 'x');
    expect(release.events).toEqual([]);
    // With the threshold at rank 3, info (2 - 3 = -1) is dropped, while warning (0) and wtf (2)
    // pass.
    const dev = memoryLogger({ level: 'warning' });
    for (const level of ['verbose', 'info', 'warning', 'wtf'] as const) DevLog.log(level, 'x');
    expect(dev.events.map((e) => e.level)).toEqual(['warning', 'wtf']);
  });

  test('the default logger goes to the console in a test build, at the matching method', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    DevLog.log('warning', 'careful');
    DevLog.logE(new Error('boom'));
    // The default logger uses the real clock, so the pattern accepts any date and time as two runs
    // of non-spaces.
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[W\] \S+ \S+ careful$/);
    expect(error.mock.calls[0]?.[0]).toMatch(/^\[E\] \S+ \S+ Error: boom$/);
  });

  test('a failing output never reaches the caller', () => {
    // `release: false` matters: a filtered event would never reach the throwing output, and the
    // test would pass without proving anything.
    DevLog.logger = new Logger({
      filter: new DevelopmentFilter('verbose', { release: false }),
      output: { output: () => { throw new Error('console gone'); } },
    });
    expect(() => DevLog.log('info', 'x')).not.toThrow();
  });
});

describe('LogExtraParam', () => {
  test.each([
    ['both absent', {}, { tag: '', fileSubName: 'base' }],
    ['null map', null, { tag: '', fileSubName: 'base' }],
    ['null values', { tag: null, fileSubName: null }, { tag: '', fileSubName: 'base' }],
    ['empty sub-name', { tag: 'net', fileSubName: '' }, { tag: 'net', fileSubName: 'base' }],
    ['both given', { tag: 'net', fileSubName: 'http' }, { tag: 'net', fileSubName: 'http' }],
  ])('fromMap with %s', (_name, map, expected) => {
    const p = LogExtraParam.fromMap(map);
    expect(p.toMap()).toEqual(expected);
    // Feeding the result back in must change nothing, defaults included.
    expect(LogExtraParam.fromMap(p.toMap()).toMap()).toEqual(expected);
  });
});
