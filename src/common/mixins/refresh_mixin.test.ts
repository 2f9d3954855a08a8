/*
 * Drives the paging through a fake loader whose promises stay open until a test answers them, so
 * replies can come late or out of order. `host` records each request, while `refreshWith` and
 * `loadWith` start a call, answer the newest request and wait for the call to end. That order
 * works because `onRefresh` and `onLoading` reach the loader before they first wait, so the
 * request is already recorded when they return. The first group checks when more pages are
 * offered, the second which replies count once requests overlap or the paging is disposed.
 */
import { describe, expect, test, vi } from 'vitest';
import { LogUtil } from '../utils/logger/log_util.ts';
import { RefreshMixin, type PageRequest } from './refresh_mixin.ts';

interface Asked {
  page: PageRequest;
  /**
   * Null stands for a failed page. The promise resolves only after the paging has taken the reply
   * in or dropped it.
   */
  answer(count: number | null): Promise<void>;
}

/** A host whose pages arrive only when the test answers them, in any order. */
function host() {
  const asked: Asked[] = [];
  const paging = new RefreshMixin<number>(
    (page) =>
      new Promise((resolve) => {
        asked.push({
          page,
          answer: async (count) => {
            // The items are just 0 to `count` - 1, since the paging looks only at their number.
            resolve(count === null ? null : Array.from({ length: count }, (_, i) => i));
            await settle();
          },
        });
      }),
  );
  const last = (): Asked => {
    const a = asked[asked.length - 1];
    if (!a) throw new Error('nothing was asked');
    return a;
  };
  return { paging, asked, last, indexes: () => asked.map((a) => a.page.index) };
}

/** Lets every promise chain that is ready run to its end. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** Pulls down and answers the first page at once. */
async function refreshWith(h: ReturnType<typeof host>, count: number | null): Promise<void> {
  const done = h.paging.onRefresh();
  await h.last().answer(count);
  await done;
}

/**
 * Needs `canLoadMore` to be true: otherwise nothing new is asked and `last` answers an older page,
 * whose promise is already settled.
 */
async function loadWith(h: ReturnType<typeof host>, count: number | null): Promise<void> {
  const done = h.paging.onLoading();
  await h.last().answer(count);
  await done;
}

describe('more pages follow a page of at least 10 items', () => {
  test.each<[string, number | null, boolean]>([
    ['a full first page', 10, true],
    ['a longer first page', 12, true],
    ['a short first page', 9, false],
    ['an empty first page', 0, false],
    ['a failed first page', null, false],
  ])('%s', async (_, count, more) => {
    const h = host();
    expect(h.paging.hasMore).toBe(true);
    await refreshWith(h, count);
    expect(h.paging.hasMore).toBe(more);
    // Both flags agree here because the refresh is over, and a page of 10 or more items also marks
    // the first page as loaded.
    expect(h.paging.canLoadMore).toBe(more);
    expect(h.paging.refreshing).toBe(false);
    expect(h.asked[0]?.page).toMatchObject({ index: 1, size: 10 });
  });

  test('a full page then an empty one ends loading, and a pull-down offers it again', async () => {
    const h = host();
    await refreshWith(h, 10);
    await loadWith(h, 10);
    await loadWith(h, 0);
    expect(h.paging.hasMore).toBe(false);
    // `hasMore` is false by now, so this returns before raising the index or asking for page 4.
    await h.paging.onLoading();
    expect(h.indexes()).toEqual([1, 2, 3]);
    await refreshWith(h, 10);
    expect(h.indexes()).toEqual([1, 2, 3, 1]);
    expect([h.paging.pageIndex, h.paging.hasMore]).toEqual([1, true]);
  });

  test('a failed next page leaves the index advanced and stops loading until the next refresh', async () => {
    const h = host();
    await refreshWith(h, 10);
    await loadWith(h, null);
    // `onLoading` raises the index before it asks and does not take it back after a failure.
    expect([h.paging.pageIndex, h.paging.hasMore, h.paging.loading]).toEqual([2, false, false]);
    await h.paging.onLoading();
    expect(h.indexes()).toEqual([1, 2]);
  });

  test('the threshold stays 10 when the host changes its page size', async () => {
    const h = host();
    h.paging.pageSize = 20;
    await refreshWith(h, 12);
    expect(h.asked[0]?.page.size).toBe(20);
    expect(h.paging.hasMore).toBe(true);
    // Each request copies `pageSize` when it is made, so page 1 went out with 20 and page 2 goes
    // out with 5. Page 2 is then full by its own size, yet 5 items are fewer than 10.
    h.paging.pageSize = 5;
    await loadWith(h, 5);
    expect(h.asked[1]?.page.size).toBe(5);
    expect(h.paging.hasMore).toBe(false);
  });

  test('a host that throws ends like a failed page, logged, and the refresh still resolves', async () => {
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    const paging = new RefreshMixin(() => Promise.reject(new Error('boom')));
    await expect(paging.onRefresh()).resolves.toBeUndefined();
    expect([paging.hasMore, paging.refreshing]).toEqual([false, false]);
    expect(logged).toHaveBeenCalledWith('RefreshMixin: loading page 1 failed: boom');
    logged.mockRestore();
  });
});

describe('one refresh at a time owns the list', () => {
  test('the reply of an overtaken refresh is dropped, whichever arrives first', async () => {
    // With the new reply first, its 3 items clear `hasMore`; the old reply's 10 would set it again
    // if they were taken in.
    for (const order of [['old', 'new'], ['new', 'old']] as const) {
      const h = host();
      const first = h.paging.onRefresh();
      const second = h.paging.onRefresh();
      const [old, current] = h.asked as [Asked, Asked];
      expect([old.page.isCurrent, current.page.isCurrent]).toEqual([false, true]);
      let firstDone = false;
      void first.then(() => (firstDone = true));
      for (const which of order) await (which === 'old' ? old.answer(10) : current.answer(3));
      await Promise.all([first, second]);
      expect(firstDone).toBe(true);
      expect([h.paging.hasMore, h.paging.refreshing]).toEqual([false, false]);
    }
  });

  test('an overtaken refresh completes only when the newest one does', async () => {
    const h = host();
    const first = h.paging.onRefresh();
    void h.paging.onRefresh();
    let firstDone = false;
    void first.then(() => (firstDone = true));
    await h.asked[0]?.answer(10);
    // The old reply is in, but its run found a newer generation and now waits for
    // `#latestRefresh`.
    expect(firstDone).toBe(false);
    await h.asked[1]?.answer(10);
    expect(firstDone).toBe(true);
  });

  test('page 2 is never asked before page 1 has arrived, nor twice at once', async () => {
    const h = host();
    await h.paging.onLoading();
    expect(h.asked).toHaveLength(0);
    const refresh = h.paging.onRefresh();
    await h.paging.onLoading();
    expect(h.indexes()).toEqual([1]);
    await h.last().answer(10);
    await refresh;
    // The first call sets `loading` before it returns, so the second already finds `canLoadMore`
    // false.
    void h.paging.onLoading();
    void h.paging.onLoading();
    expect(h.indexes()).toEqual([1, 2]);
    expect(h.paging.canLoadMore).toBe(false);
    await h.last().answer(10);
    expect(h.paging.canLoadMore).toBe(true);
  });

  test('a next page overtaken by a pull-down is dropped', async () => {
    const h = host();
    await refreshWith(h, 10);
    const load = h.paging.onLoading();
    // Kept before the pull-down, after which `last` gives page 1 instead.
    const page2 = h.last();
    const refresh = h.paging.onRefresh();
    const page1 = h.last();
    expect(page2.page.isCurrent).toBe(false);
    await page1.answer(4);
    await page2.answer(10);
    await Promise.all([load, refresh]);
    expect([h.paging.pageIndex, h.paging.hasMore]).toEqual([1, false]);
  });

  test('after disposal, replies still on their way are dropped and nothing more is asked', async () => {
    const h = host();
    const refresh = h.paging.onRefresh();
    h.paging.disposeRefreshMixin();
    expect(h.asked[0]?.page.isCurrent).toBe(false);
    await h.asked[0]?.answer(3);
    // The overtaken run must return at once here: `#latestRefresh` is its own promise, and waiting
    // for that would never end.
    await refresh;
    // Still the initial value; the 3 items would have made it false.
    expect(h.paging.hasMore).toBe(true);
    await h.paging.onRefresh();
    await h.paging.onLoading();
    expect(h.asked).toHaveLength(1);
  });
});
