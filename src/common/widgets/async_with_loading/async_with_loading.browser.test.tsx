/*
 * Drives `asyncWithLoading` through the real navigation host in a browser, with the task's answer
 * and the clock in the hands of the test. A test opens the card over the home page, settles a
 * promise held by `pending` or moves the faked clock, then reads the card's `data-state`, its
 * error text or what `watch` recorded. The navigation state is shared between tests, so the setup
 * returns to the home route and waits for it before it fakes the timers.
 */
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent, type Locator } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ApiError } from '@packages/network/api_error.ts';
import { WrappedResponse } from '@packages/network/wrapped_response.ts';
import { defineRoutes, nav, NavHost, type RouteArgs } from '@platform/nav/index.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { asyncWithLoading } from './async_with_loading.tsx';

function Home() {
  return <p>home</p>;
}

beforeAll(() => {
  nav.setRoutes(defineRoutes<RouteArgs>([{ name: '/splash', view: () => Promise.resolve(Home), transition: 'none' }]));
});

let logged: string[];

// The host is drawn anew for every test: the renderer clears the page before each one.
beforeEach(async () => {
  // Some tests end with their error card still open, so the shared navigation goes back to the
  // home page first.
  void nav.clearAndGo('/splash');
  await render(
    <div style={{ width: 375, height: 667 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByText('home')).toBeVisible();
  logged = [];
  vi.spyOn(LogUtil, 'e').mockImplementation((line: unknown) => void logged.push(String(line)));
  // The card's time-out is a `setTimeout`, so these two are enough to steer it; dates, intervals
  // and animation frames stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A task whose answer the test gives. */
function pending<T>() {
  // Both are filled in when the task is called, not when `pending` is, so a test must let the task
  // start before it answers. A second call would replace them and leave the earlier promise with
  // no way to settle, hence one `pending` per run in the retry test.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const task = vi.fn(
    () =>
      new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return { task, resolve: (v: T) => resolve(v), reject: (e: unknown) => reject(e) };
}

const card = () => page.getByTestId('async-loading-card');
const cardState = () => card().element().getAttribute('data-state');
const isOpen = () => nav.current?.name === 'AsyncLoadingFragment';

/** Whether the runner has answered yet, and with what. */
function watch<T>(p: Promise<T>) {
  // `done` is kept apart from `value` because giving up also answers undefined: by the value
  // alone, an open card and an abandoned one would look the same.
  const seen: { done: boolean; value?: T } = { done: false };
  void p.then((value) => Object.assign(seen, { done: true, value }));
  return seen;
}

/** A real tap; with the page's timers faked, the wait for a still element would never end, so it is skipped. */
function tap(target: Locator, position?: { x: number; y: number }): Promise<void> {
  return userEvent.click(target, { force: true, position });
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('asyncWithLoading', () => {
  test.each<[string, unknown]>([
    ['a result', { sections: 3 }],
    ['nothing', undefined],
  ])('a task answering %s closes the card with it', async (_, value) => {
    const { task, resolve } = pending<unknown>();
    const seen = watch(asyncWithLoading(task));
    await expect.element(card()).toBeVisible();
    expect(cardState()).toBe('loading');
    await expect.poll(() => task.mock.calls.length).toBe(1);
    resolve(value);
    await expect.poll(() => seen.done).toBe(true);
    expect(seen.value).toEqual(value);
    expect(isOpen()).toBe(false);
  });

  test('no answer in 15 s shows the time-out; a late answer is dropped; a tap on the card gives up', async () => {
    const { task, resolve } = pending<string>();
    const seen = watch(asyncWithLoading(task));
    await expect.element(card()).toBeVisible();
    await expect.poll(() => task.mock.calls.length).toBe(1);
    // The time-out is set just before the task is called, so it is already running here and has 1
    // ms left after this step.
    await advance(14_999);
    expect(cardState()).toBe('loading');
    // Three ways out are tried while loading: `tapCard` acts in the error state alone, `blockBack`
    // refuses the back request, and `dismissible: false` refuses the backdrop.
    await tap(card());
    await nav.handleBack();
    await tap(page.getByTestId('nav-backdrop'), { x: 5, y: 5 });
    expect([isOpen(), seen.done]).toEqual([true, false]);
    await advance(1);
    await expect.element(page.getByTestId('error-text')).toHaveTextContent('操作超时，请稍后再试');
    await advance(1_000);
    resolve('late');
    await advance(0);
    expect(cardState()).toBe('error');
    await nav.handleBack();
    expect([isOpen(), seen.done]).toEqual([true, false]);
    await tap(card(), { x: 10, y: 10 });
    await expect.poll(() => seen.done).toBe(true);
    expect(seen.value).toBeUndefined();
    expect(isOpen()).toBe(false);
  });

  test('"重试" runs the task again with a fresh 15 s, and a result then closes the card', async () => {
    const first = pending<number>();
    const second = pending<number>();
    const third = pending<number>();
    const task = vi
      .fn<() => Promise<number>>()
      .mockImplementationOnce(first.task)
      .mockImplementationOnce(second.task)
      .mockImplementationOnce(third.task);
    const seen = watch(asyncWithLoading(task));
    await expect.element(card()).toBeVisible();
    await advance(10_000);
    first.reject(new Error('offline'));
    await expect.element(page.getByTestId('error-text')).toHaveTextContent('数据异常，请稍后再试');
    await tap(page.getByTestId('error-retry'));
    expect(cardState()).toBe('loading');
    expect(task).toHaveBeenCalledTimes(2);
    // This makes 24 000 ms since the card opened but 14 000 since the retry. Had the first run's
    // timer survived, it would have fired 5 000 ms after the retry; the next 1 000 ms complete the
    // second run's own 15 000.
    await advance(14_000);
    expect(cardState()).toBe('loading');
    await advance(1_000);
    await expect.element(page.getByTestId('error-text')).toHaveTextContent('操作超时，请稍后再试');
    await tap(page.getByTestId('error-retry'));
    expect(task).toHaveBeenCalledTimes(3);
    // The second run answers first while the card is loading again: whichever answers first closes it.
    second.resolve(7);
    await expect.poll(() => seen.done).toBe(true);
    expect(seen.value).toBe(7);
    // The state is still 'loading' here, so it is the closed flag that keeps this answer from
    // closing the card a second time.
    third.resolve(8);
  });

  // Columns: case name, what the task fails with, text on the card, logged line. The line is the
  // failure as a string, a space and its stack, so a plain text, having no stack, ends in the bare
  // space. The client's time-out and offline texts reach the log, while the card shows its own
  // wording.
  test.each<[string, unknown, string, RegExp]>([
    ['a text', '没有找到章节', '没有找到章节', /^asyncWithLoading 没有找到章节 $/],
    ['the service refusing', new ApiError('书本不存在', 0), '书本不存在', /^asyncWithLoading ApiError: 书本不存在 ApiError: 书本不存在\n/],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError'), '操作超时，请稍后再试', /^asyncWithLoading TimeoutError: signal timed out /],
    [
      'the client\'s receive time-out',
      new WrappedResponse(-1, '网络请求超时，请检查网络后重试', undefined, { kind: 'timeout', phase: 'receive' }),
      '操作超时，请稍后再试',
      /^asyncWithLoading 网络请求超时，请检查网络后重试\(-1\) WrappedResponse: /,
    ],
    [
      'the client offline',
      new WrappedResponse(-1, '网络连接异常，请检查网络后重试', undefined, { kind: 'offline' }),
      '数据异常，请稍后再试',
      /^asyncWithLoading 网络连接异常，请检查网络后重试\(-1\) WrappedResponse: /,
    ],
    ['any other failure', new TypeError('x is undefined'), '数据异常，请稍后再试', /^asyncWithLoading TypeError: x is undefined TypeError: x is undefined\n\s+at /],
  ])('a task failing with %s shows its text and logs it with its stack', async (_, failure, text, line) => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a task may fail with a plain text
    const seen = watch(asyncWithLoading(() => Promise.reject(failure)));
    await expect.element(page.getByTestId('error-text')).toHaveTextContent(text);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(line);
    expect(seen.done).toBe(false);
  });

  test('a failure after the time-out is still logged, and the card keeps the time-out text', async () => {
    const { task, reject } = pending<number>();
    void asyncWithLoading(task);
    await expect.poll(() => task.mock.calls.length).toBe(1);
    await advance(15_000);
    await expect.element(page.getByTestId('error-text')).toHaveTextContent('操作超时，请稍后再试');
    reject('太晚了');
    // The catch block logs before it checks the state, so a late failure leaves a line here
    // although the card ignores it.
    await expect.poll(() => logged).toEqual(['asyncWithLoading 太晚了 ']);
    expect(page.getByTestId('error-text').element().textContent).toBe('操作超时，请稍后再试');
  });
});
