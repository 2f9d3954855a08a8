/*
 * Checks what a paged list controller shows after its pages arrive, fail or overtake each other,
 * without any view. `Numbers` leaves each requested page open and files it in `asked`; the test
 * then answers it with a count of items or a failure. This makes the order of replies a choice of
 * the test, which the stale reply cases depend on. `run` plays a sequence of requests one at a
 * time, and `view` gathers the visible outcome for comparison.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { makeControllerObservable, registry } from '@platform/nav/index.ts';
import { ToastUtils } from '../utils/toast_utils.ts';
import { PagedListController } from './paged_list_controller.ts';
import type { PageRequest } from './refresh_mixin.ts';

interface Asked {
  readonly page: PageRequest;
  /** Answers the page: that many items (numbered from the page's start), or a failure. */
  answer(outcome: Outcome): Promise<void>;
}

type Outcome = number | 'fail';

/** A list whose pages arrive only when the test answers them, in any order. */
class Numbers extends PagedListController<number> {
  readonly asked: Asked[] = [];

  constructor() {
    super();
    makeControllerObservable(this, { asked: false });
  }

  protected fetchPage(page: PageRequest): Promise<number[]> {
    // The promise's `resolve` and `reject` are kept inside `answer`, so the page stays on its way
    // until the test settles it.
    return new Promise((resolve, reject) => {
      this.asked.push({
        page,
        // Items are numbered by position in the whole list: page 2 answered with 4 gives 10, 11,
        // 12 and 13. A test can thus tell from the values which page they came from.
        answer: async (outcome) => {
          if (outcome === 'fail') reject(new Error('网络连接失败'));
          else resolve(Array.from({ length: outcome }, (_, i) => (page.index - 1) * 10 + i));
          // Gives the controller time to handle the reply before the test goes on to look at the
          // result.
          await settle();
        },
      });
    });
  }

  last(): Asked {
    const a = this.asked.at(-1);
    // Fails with a clear message when the action under test made no request.
    if (!a) throw new Error('nothing was asked');
    return a;
  }
}

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, so a chain of awaits on a settled page is worked off first.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

let toast: MockInstance<typeof ToastUtils.show>;
let list: Numbers;

beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  // Each test gets a new list, in the shared registry that `afterEach` clears again.
  list = registry.put(Numbers, new Numbers());
});

afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

type Step = readonly ['refresh' | 'load', Outcome];

async function run(steps: readonly Step[]): Promise<void> {
  for (const [action, outcome] of steps) {
    // The promise is held, not awaited: it cannot settle before the next line answers the page, so
    // awaiting it here would hang. The action must have asked for its page by the time it returns,
    // as `last` looks for it at once.
    const done = action === 'refresh' ? list.paging.onRefresh() : list.paging.onLoading();
    await list.last().answer(outcome);
    await done;
  }
}

const view = (l: Numbers) => ({ status: l.status, items: l.list.length, hasMore: l.paging.hasMore, toasts: toast.mock.calls.length });

describe('what a paged list shows after its pages', () => {
  // `toasts` counts over all steps of a row, so the retry that succeeds still shows the 1 of the
  // failure before it. `hasMore` is false after a page of fewer than 10 items and after a failure.
  test.each<{ name: string; steps: Step[]; status: string; items: number; hasMore: boolean; toasts: number }>([
    { name: 'a full first page', steps: [['refresh', 10]], status: 'success', items: 10, hasMore: true, toasts: 0 },
    { name: 'an empty first page', steps: [['refresh', 0]], status: 'empty', items: 0, hasMore: false, toasts: 0 },
    { name: 'a failed first page: the error view', steps: [['refresh', 'fail']], status: 'error', items: 0, hasMore: false, toasts: 1 },
    { name: 'a next page extends the list', steps: [['refresh', 10], ['load', 4]], status: 'success', items: 14, hasMore: false, toasts: 0 },
    { name: 'a failed later page keeps the list', steps: [['refresh', 10], ['load', 'fail']], status: 'success', items: 10, hasMore: false, toasts: 1 },
    { name: 'a failed reload keeps the list shown', steps: [['refresh', 10], ['refresh', 'fail']], status: 'success', items: 10, hasMore: false, toasts: 1 },
    { name: 'a failed reload keeps an empty list empty', steps: [['refresh', 0], ['refresh', 'fail']], status: 'empty', items: 0, hasMore: false, toasts: 1 },
    { name: 'a retry after a failed first page', steps: [['refresh', 'fail'], ['refresh', 3]], status: 'success', items: 3, hasMore: false, toasts: 1 },
  ])('$name', async ({ name: _name, steps, ...shown }) => {
    await run(steps);
    // With `name` and `steps` taken out, `shown` has exactly the fields that `view` returns, so
    // the two compare directly.
    expect(view(list)).toEqual(shown);
    expect([list.isFirstLoading, list.hasFailed, list.isEmpty]).toEqual([false, shown.status === 'error', shown.status === 'empty']);
    // `toBe` asks for the same object: the state handed to a builder is the list itself, not a
    // copy.
    expect(list.state).toBe(list.list);
  });

  test('the toast shows the failure\'s text', async () => {
    await run([['refresh', 'fail']]);
    expect(toast).toHaveBeenCalledWith('网络连接失败');
  });

  test('a failed later page leaves the items shown as they were, the same list', async () => {
    await run([['refresh', 10]]);
    const shown = list.list;
    await run([['load', 'fail']]);
    // Compared by identity, so a new list with equal items would not pass.
    expect(list.list).toBe(shown);
  });
});

describe('the first page', () => {
  test('the spinner shows until the first page answers, also before anything was asked', async () => {
    expect([list.status, list.isFirstLoading]).toEqual(['loading', true]);
    const refresh = list.paging.onRefresh();
    expect(list.status).toBe('loading');
    await list.last().answer(2);
    await refresh;
    expect(list.status).toBe('success');
  });

  test('a retry shows the spinner again while it is on its way, then the list', async () => {
    await run([['refresh', 'fail']]);
    const retry = list.retry();
    // Checked before any answer: the retry has asked for page 1 a second time, at once.
    expect(list.asked.map((a) => a.page.index)).toEqual([1, 1]);
    expect(list.status).toBe('loading');
    await list.last().answer(10);
    await retry;
    expect([list.status, list.list.length, list.paging.hasMore]).toEqual(['success', 10, true]);
  });

  test('a retry that fails again shows the error view again', async () => {
    await run([['refresh', 'fail']]);
    const retry = list.retry();
    await list.last().answer('fail');
    await retry;
    // Each of the two failures raised its own toast.
    expect([list.status, toast.mock.calls.length]).toEqual(['error', 2]);
  });
});

describe('stale replies', () => {
  test.each([
    ['the old reply first', ['old', 'new']],
    ['the old reply last', ['new', 'old']],
  ] as const)('an overtaken first page never reaches the list: %s', async (_, order) => {
    // Both requests are open at once, and the second makes the first stale.
    const first = list.paging.onRefresh();
    const second = list.paging.onRefresh();
    const [old, current] = list.asked as [Asked, Asked];
    // Answered one after the other, each fully handled before the next, so the replies really
    // arrive in the order given.
    for (const which of order) await (which === 'old' ? old.answer(10) : current.answer(3));
    await Promise.all([first, second]);
    // The current reply has 3 items and the stale one 10, so the length alone would show if the
    // wrong one got through.
    expect(list.list).toEqual([0, 1, 2]);
    // The stale page was full and would have offered more; the short current one does not.
    expect(list.paging.hasMore).toBe(false);
  });

  test('an overtaken first page that fails shows nothing: no toast, no error view', async () => {
    const first = list.paging.onRefresh();
    const second = list.paging.onRefresh();
    const [old, current] = list.asked as [Asked, Asked];
    // The newer reply is in place first, so the late failure meets a list that is already shown
    // and must leave it alone.
    await current.answer(3);
    await old.answer('fail');
    await Promise.all([first, second]);
    expect(view(list)).toEqual({ status: 'success', items: 3, hasMore: false, toasts: 0 });
  });

  test('a reply after the list closed touches nothing and asks nothing more', async () => {
    const refresh = list.paging.onRefresh();
    // Closes the controller while its page is still on its way.
    registry.delete(Numbers);
    await list.last().answer('fail');
    await refresh;
    // The status stays as it was at the moment of closing, and the failure raises no toast.
    expect([list.status, toast.mock.calls.length]).toEqual(['loading', 0]);
    await list.retry();
    // Still the single request from before the close: the retry on a closed list made none.
    expect(list.asked).toHaveLength(1);
  });
});
