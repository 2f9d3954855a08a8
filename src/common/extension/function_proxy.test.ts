/*
 * Checks on a faked clock when a debounced function runs, first for bare proxies and then for one
 * owned by a controller. `runsFor` turns call times into run times, so its table reads as a
 * timeline. The controller tests open a `SearchController` in a registry of their own, type into
 * it, move the clock and compare the keywords that reached its paging.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Controller, makeControllerObservable, Registry } from '@platform/nav/index.ts';
import { RefreshMixin } from '../mixins/refresh_mixin.ts';
import { debounceFor, FunctionProxy } from './function_proxy.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Calls `proxy.debounce()` at each of the given times (ms from now), then runs every timer; the run times. */
function runsFor(callTimes: readonly number[]): number[] {
  const start = Date.now();
  const runs: number[] = [];
  const proxy = new FunctionProxy(() => runs.push(Date.now() - start));
  for (const at of callTimes) {
    // `at` counts from the start, so only the gap is advanced: [0, 300, 600] moves the clock by 0,
    // 300 and 300 ms. Call times must therefore ascend.
    vi.advanceTimersByTime(at - (Date.now() - start));
    proxy.debounce();
  }
  vi.runAllTimers();
  return runs;
}

describe('FunctionProxy.debounce', () => {
  test.each<[string, number[], number[]]>([
    ['one call runs 500 ms later', [0], [500]],
    ['a burst runs once, 500 ms after its last call', [0, 300, 600], [1100]],
    ['calls 500 ms apart each run', [0, 500, 1000], [500, 1000, 1500]],
    ['a call just before the timer fires still postpones it', [0, 499], [999]],
  ])('%s', (_, calls, runs) => {
    expect(runsFor(calls)).toEqual(runs);
  });

  test('two proxies called at the same moment both run, and cancelling one leaves the other', () => {
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    const [pa, pb, pc] = [new FunctionProxy(a), new FunctionProxy(b), new FunctionProxy(c)];
    pa.debounce();
    pb.debounce();
    pc.debounce();
    pc.cancel();
    expect([pa.pending, pb.pending, pc.pending]).toEqual([true, true, false]);
    vi.advanceTimersByTime(500);
    expect([a.mock.calls.length, b.mock.calls.length, c.mock.calls.length]).toEqual([1, 1, 0]);
    expect(pa.pending).toBe(false);
  });
});

class SearchController extends Controller {
  keyword = '';
  readonly asked: string[] = [];
  readonly paging = new RefreshMixin<string>(() => {
    // The keyword is read when the search runs, not when it is typed, so one run after 'a' and
    // 'ab' records 'ab'.
    this.asked.push(this.keyword);
    return Promise.resolve([]);
  });
  readonly search = debounceFor(this, () => this.paging.onRefresh());

  constructor() {
    super();
    makeControllerObservable(this);
  }

  type(keyword: string): void {
    this.keyword = keyword;
    this.search.debounce();
  }
}

describe('debounceFor', () => {
  function opened() {
    const registry = new Registry(() => undefined, (e) => {
      // An error handed over by the registry is rethrown, so that it is not silently dropped here.
      throw e;
    });
    const c = registry.put(SearchController, new SearchController());
    return { c, close: () => registry.delete(SearchController) };
  }

  test('typing runs one search for the last keyword', async () => {
    const { c } = opened();
    c.type('a');
    vi.advanceTimersByTime(200);
    c.type('ab');
    await vi.advanceTimersByTimeAsync(500);
    expect(c.asked).toEqual(['ab']);
  });

  test('a search still pending when the controller closes never runs, nor does one asked after', async () => {
    const { c, close } = opened();
    c.type('a');
    vi.advanceTimersByTime(300);
    close();
    expect(c.search.pending).toBe(false);
    // Closing has already used up the disposer, so this call does schedule a timer. The `isClosed`
    // check in `debounceFor` is what keeps the function from running when it fires.
    c.type('b');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.asked).toEqual([]);
  });
});
