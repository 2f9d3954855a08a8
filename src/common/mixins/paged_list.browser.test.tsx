/*
 * Drives the paged list in a real browser with scrolling and simulated pointer drags. A gesture
 * reaches the paging object, which asks the host for a page; the host logs the page number, waits
 * 30 ms and answers, and the observing view redraws its rows. The first group uses `Names`, a
 * plain host that keeps its own list, to test the list view alone. The second uses `Answers`, a
 * controller with queued outcomes, to test the list together with its loading and error views.
 */
import '@styles/global.css';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { makeControllerObservable, registry } from '@platform/nav/index.ts';
import { RefreshConfiguration } from '@platform/refresh/refresh_configuration.tsx';
import { ToastUtils } from '../utils/toast_utils.ts';
import { PagedList } from './paged_list.tsx';
import { PagedListController } from './paged_list_controller.ts';
import { PagedListStatus } from './paged_list_status.tsx';
import { RefreshMixin, type PageRequest } from './refresh_mixin.ts';

/** A list host over 25 items, answering each page after a short delay, as the service would. */
class Names {
  list: string[] = [];
  readonly asked: number[] = [];
  readonly paging = new RefreshMixin<string>((page) => this.loadData(page));

  constructor(private readonly total = 25) {
    // `asked` is only a log for the assertions and `paging` is a fixed object, so neither is made
    // observable here.
    makeAutoObservable(this, { paging: false, asked: false }, { autoBind: true });
  }

  async loadData(page: PageRequest): Promise<string[] | null> {
    this.asked.push(page.index);
    await new Promise((r) => setTimeout(r, 30));
    const start = (page.index - 1) * page.size;
    // Pages count from 1. With 25 items and 10 a page, page 3 starts at 20 and gets min(10, 5) = 5
    // items; page 4 would start at 30, where the outer `max` turns -5 into an empty page.
    const items = Array.from({ length: Math.max(0, Math.min(page.size, this.total - start)) }, (_, i) => `名字${start + i + 1}`);
    // Checked after the wait and before the list is touched: a reply that a newer request has
    // overtaken must not write its items.
    if (!page.isCurrent) return null;
    // Clearing and filling happen in one action, so the observer never draws the empty list in
    // between on a reload.
    runInAction(() => {
      if (page.index === 1) this.list = [];
      this.list.push(...items);
    });
    return items;
  }
}

let host: Names | undefined;

afterEach(() => {
  // No controller owns this host's paging, so the test has to dispose of it itself.
  host?.paging.disposeRefreshMixin();
  host = undefined;
});

/** The host's view, an observer of its list as every list page is. */
const Screen = observer(function Screen({ names, columns }: { names: Names; columns: 1 | 2 }) {
  return (
    <div style={{ width: 375, height: 400 }}>
      <PagedList
        paging={names.paging}
        items={names.list}
        columns={columns}
        renderItem={(name) => <div data-testid="row" style={{ height: 60 }}>{name}</div>}
      />
    </div>
  );
});

async function show(columns: 1 | 2): Promise<Names> {
  const names = new Names();
  // Kept outside the test as well, so that `afterEach` can dispose of the paging even when the
  // test fails halfway.
  host = names;
  await render(
    <RefreshConfiguration locale="zh-CN">
      <Screen names={names} columns={columns} />
    </RefreshConfiguration>,
  );
  return names;
}

/**
 * Looked up again on each call, since the rows change as pages arrive.
 */
const rows = () => page.getByTestId('row').elements();
const scroller = () => page.getByTestId('paged-list').element();

const frame = () => new Promise((r) => requestAnimationFrame(r));

/**
 * Pulls the list down by `distance` px, one move a frame. The pull follows touch on a touch screen and
 * the pointer elsewhere, as in this browser.
 */
async function pullDown(target: Element, distance: number): Promise<void> {
  const send = (type: string, y: number, buttons: number) =>
    target.dispatchEvent(
      new PointerEvent(type, { pointerId: 1, pointerType: 'mouse', isPrimary: true, clientX: 100, clientY: y, buttons, bubbles: true, cancelable: true }),
    );
  send('pointerdown', 100, 1);
  // A distance of 240 makes 24 moves, from y = 110 to y = 340. Waiting a frame before each lets
  // the page follow the drag as it would a hand, not see one jump.
  for (let y = 110; y <= 100 + distance; y += 10) {
    await frame();
    send('pointermove', y, 1);
  }
  await frame();
  send('pointerup', 100 + distance, 0);
}

describe('PagedList', () => {
  test('page 1 first, then a page each time the end comes into view, until a short page', async () => {
    const host = await show(1);
    // Not awaited yet: the next check has to look while page 1 is still on its way.
    const refresh = host.paging.onRefresh();
    // The footer is in view from the start: still nothing but page 1 may be asked until it arrives.
    expect(host.asked).toEqual([1]);
    await refresh;
    await expect.poll(() => rows().length).toBe(10);
    // Each new page moves the end further down, so the scroll is repeated only after the expected
    // rows are there: 10, then 20, then 25. The last page brings 5 of 10 items, which ends the
    // loading.
    for (const count of [20, 25]) {
      scroller().scrollTop = scroller().scrollHeight;
      await expect.poll(() => rows().length).toBe(count);
    }
    scroller().scrollTop = scroller().scrollHeight;
    await expect.element(page.getByTestId('load-footer')).toHaveTextContent('没有更多数据了');
    // The final scroll to the end added no request for a page 4.
    expect(host.asked).toEqual([1, 2, 3]);
  });

  test('a pull-down asks for page 1 again and replaces the list', async () => {
    const host = await show(1);
    await host.paging.onRefresh();
    scroller().scrollTop = scroller().scrollHeight;
    await expect.poll(() => rows().length).toBe(20);
    scroller().scrollTop = 0;
    // The drag must begin with the list at its top; further down it would be ordinary scrolling
    // and not a pull.
    await expect.poll(() => scroller().scrollTop).toBe(0);
    await pullDown(rows()[0] as Element, 240);
    await expect.poll(() => host.asked).toEqual([1, 2, 1]);
    await expect.poll(() => rows().length).toBe(10);
  });

  test('two columns lay the items out in pairs', async () => {
    const host = await show(2);
    await host.paging.onRefresh();
    await expect.poll(() => rows().length).toBe(10);
    const [a, b, c] = rows().map((r) => r.getBoundingClientRect());
    expect(a?.top).toBe(b?.top);
    expect(c?.top).toBeGreaterThan(a?.top ?? 0);
    // The columns share 375 px less a gap of 10: (375 - 10) / 2 = 182.5 each, and the second
    // starts at 182.5 + 10 = 192.5, with the list at the left edge of the page.
    expect([a?.width, b?.left]).toEqual([182.5, 192.5]);
  });
});

/** A list controller over a service whose next answers the test queues: a count of items, or a failure. */
class Answers extends PagedListController<string> {
  readonly next: (number | 'fail')[] = [];
  readonly asked: number[] = [];

  constructor() {
    super();
    makeControllerObservable(this, { next: false, asked: false });
  }

  protected async fetchPage(page: PageRequest): Promise<string[]> {
    this.asked.push(page.index);
    await new Promise((r) => setTimeout(r, 30));
    // An empty queue means a full page of 10. A queued 0 stays 0, because `??` replaces only null
    // and undefined.
    const answer = this.next.shift() ?? 10;
    if (answer === 'fail') throw new Error('网络连接失败');
    // The numbering runs on across pages: page 2 begins with item 11.
    return Array.from({ length: answer }, (_, i) => `名字${(page.index - 1) * 10 + i + 1}`);
  }
}

const StatusScreen = observer(function StatusScreen({ c }: { c: Answers }) {
  return (
    <div style={{ width: 375, height: 400, display: 'flex', flexDirection: 'column' }}>
      <PagedListStatus
        host={c}
        builder={(list) => <PagedList paging={c.paging} items={list} renderItem={(name) => <div data-testid="row" style={{ height: 60 }}>{name}</div>} />}
      />
    </div>
  );
});

describe('PagedListStatus', () => {
  let c: Answers;
  let toast: MockInstance<typeof ToastUtils.show>;

  beforeEach(async () => {
    // Replaced by a stub that resolves at once, so no toast is drawn and its text can be checked.
    toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
    c = registry.put(Answers, new Answers());
    await render(
      <RefreshConfiguration locale="zh-CN">
        <StatusScreen c={c} />
      </RefreshConfiguration>,
    );
  });

  afterEach(() => {
    registry.clear();
    vi.restoreAllMocks();
  });

  // Undefined while no status view is on the screen.
  const status = () => page.getByTestId('app-obx').elements()[0]?.getAttribute('data-status');

  test.each(['the retry button', 'a pull-down'] as const)('a failed first page leaves the spinner for the error view; %s loads the list', async (how) => {
    c.next.push('fail');
    void c.paging.onRefresh();
    // Read in the same turn as the request, well before the 30 ms answer, so the spinner's status
    // is certain to be in place.
    expect(status()).toBe('loading');
    await expect.element(page.getByTestId('error-view')).toHaveTextContent('加载失败，请重试！');
    expect(toast).toHaveBeenCalledWith('网络连接失败');

    if (how === 'the retry button') await page.getByTestId('error-retry').click();
    else await pullDown(page.getByTestId('error-view').element(), 240);
    await expect.poll(() => rows().length).toBe(10);
    // Both ways ask for page 1 again, not for a next page.
    expect(c.asked).toEqual([1, 1]);
    expect(page.getByTestId('error-view').elements()).toHaveLength(0);
  });

  test('a failed pull-down of a shown list still completes the pull header, and the list stays', async () => {
    // A short page: nothing more is asked of the footer.
    c.next.push(9, 'fail');
    await c.paging.onRefresh();
    await expect.poll(() => rows().length).toBe(9);
    await pullDown(rows()[0] as Element, 240);
    // The failed reload must still end the pull, or the header would stay in its refreshing state.
    await expect.element(page.getByTestId('pull-header')).toHaveAttribute('data-status', 'complete');
    expect(c.asked).toEqual([1, 1]);
    expect(rows()).toHaveLength(9);
    expect(page.getByTestId('error-view').elements()).toHaveLength(0);
  });
});
