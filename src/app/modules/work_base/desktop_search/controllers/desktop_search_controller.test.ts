import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { registry } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { DesktopSearchController } from './desktop_search_controller.ts';

const standIn = setUpStandIn();
const RESOURCES = '/api/Ziyuan/list';

function open(role: Role): DesktopSearchController {
  standIn.actAs({ id: role === Role.teacher ? 1001 : 2001, role, hasLogin: true });
  return registry.put(DesktopSearchController, new DesktopSearchController());
}

/**
 * The pending debounce counts as busy too, because between a keystroke and its request neither
 * paging flag is set.
 */
async function idle(c: DesktopSearchController): Promise<void> {
  await vi.waitFor(() => expect(c.paging.refreshing || c.paging.loading || c.functionProxy.pending).toBe(false));
}

/** Types the texts one after the other, `gapMs` apart, on fake timers; then lets the network run. */
async function type(c: DesktopSearchController, texts: string[], gapMs: number): Promise<{ quietUntil: number }> {
  // Faking must start before the first onSearch, or the debounce timer would be created on the
  // real clock and the advances below would not move it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  for (const [i, t] of texts.entries()) {
    if (i > 0) vi.advanceTimersByTime(gapMs);
    c.onSearch(t);
  }
  // One millisecond short of the 500 ms wait the run must still be pending; the single millisecond
  // after it fires the search.
  vi.advanceTimersByTime(499);
  const quiet = c.functionProxy.pending;
  vi.advanceTimersByTime(1);
  vi.useRealTimers();
  await idle(c);
  // A result of -1 means the search was no longer pending at 499 ms, so a debounce that is too
  // short fails the caller's check.
  return { quietUntil: quiet ? 499 : -1 };
}

const queries = async () => (await standIn.requests(RESOURCES)).map((r) => r.query);

let toast: MockInstance<typeof ToastUtils.show>;

beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  registry.clear();
});

describe('the desk search', () => {
  test.each([
    { who: 'a teacher', role: Role.teacher, query: { page_index: '1', page_size: '10', name: 'Zoo', up_enum: '1' } },
    { who: 'a student', role: Role.student, query: { page_index: '1', page_size: '10', name: 'Zoo', type_enum: '3,4,5', up_enum: '1' } },
  ])('typing "Z", "Zo", "Zoo" 300 ms apart sends one request for $who, 500 ms after the last key', async ({ role, query }) => {
    const c = open(role);
    // The keys fall at 0, 300 and 600 ms. Each restarts the wait, so the search runs at 1100 ms
    // and "Z" and "Zo" are not sent.
    const { quietUntil } = await type(c, ['Z', 'Zo', 'Zoo'], 300);
    expect(quietUntil).toBe(499);
    expect(await queries()).toEqual([query]);
    expect(c.status).toBe('success');
    expect(c.list.every((r) => r.name?.includes('Zoo'))).toBe(true);
  });

  test('opening sends nothing and shows the spinner; no match shows the empty state', async () => {
    const c = open(Role.student);
    // A request made on opening would need a moment to be recorded, hence the short real pause
    // before the log is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(await queries()).toEqual([]);
    expect(c.status).toBe('loading');
    await type(c, ['不存在的关键字'], 0);
    expect(c.status).toBe('empty');
    expect(c.list).toEqual([]);
  });

  test('a cleared field searches with an empty name: every resource of the allowed kinds', async () => {
    const c = open(Role.student);
    await type(c, ['Zoo'], 0);
    await type(c, [''], 0);
    expect((await queries()).at(-1)).toMatchObject({ name: '', type_enum: '3,4,5' });
    expect(c.list).toHaveLength(10);
    expect(c.list.every((r) => [3, 4, 5].includes(r.type_enum ?? 0))).toBe(true);
    expect(c.paging.hasMore).toBe(true);
  });

  test('a failed first search is shown and leaves the spinner for the error view; a retry or the next search succeeds', async () => {
    for (const again of ['retry', 'search'] as const) {
      const c = open(Role.student);
      // The fault has to be used up by the first search, since the retry or new search goes to the
      // same path and must succeed.
      await standIn.fault({ path: RESOURCES, body: { code: 0, msg: '搜索服务繁忙' } });
      await type(c, ['Zoo'], 0);
      expect(toast).toHaveBeenLastCalledWith('搜索服务繁忙');
      expect(c.status).toBe('error');
      expect(c.paging.hasMore).toBe(false);
      if (again === 'retry') await c.retry();
      else await type(c, ['Zoo'], 0);
      expect(c.status).toBe('success');
      expect((await queries()).at(-1)).toMatchObject({ page_index: '1', name: 'Zoo' });
      // Closes this pass's controller, so the next pass puts its own under the same class and
      // again begins with a first search.
      registry.delete(DesktopSearchController);
    }
  });

  test('a failed later page keeps the results and their status', async () => {
    const c = open(Role.student);
    await type(c, [''], 0);
    const shown = c.list;
    await standIn.fault({ path: RESOURCES, status: 500 });
    await c.paging.onLoading();
    expect(toast).toHaveBeenCalledWith('服务器故障，请联系客服(500)');
    expect([c.status, c.list]).toEqual(['success', shown]);
  });

  test('a newer search supersedes an older one still on its way', async () => {
    const c = open(Role.student);
    await standIn.fault({ path: RESOURCES, delayMs: 1200 });
    c.onSearch('Zoo');
    // The first request must be on its way before the next text is typed; otherwise the second
    // onSearch would restart the wait and "Zoo" would not be sent at all.
    await vi.waitFor(async () => expect(await queries()).toHaveLength(1));
    c.onSearch('跳绳');
    await vi.waitFor(async () => expect(await queries()).toHaveLength(2), { timeout: 2000 });
    await idle(c);
    // The held-back reply arrives last and must not replace the newer result.
    await new Promise((r) => setTimeout(r, 1300));
    // An empty list would pass the every() check below, so the length is checked first.
    expect(c.list.length).toBeGreaterThan(0);
    expect(c.list.every((r) => r.name?.includes('跳绳'))).toBe(true);
  });

  test('a search still waiting when the page closes never runs', async () => {
    const c = open(Role.student);
    c.onSearch('Zoo');
    registry.delete(DesktopSearchController);
    // 700 ms outlasts the 500 ms debounce, leaving 200 ms in which a search that was not dropped
    // would show up in the log.
    await new Promise((r) => setTimeout(r, 700));
    expect(await queries()).toEqual([]);
  });
});
