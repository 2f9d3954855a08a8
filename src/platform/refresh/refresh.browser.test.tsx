/*
 * Checks in a real browser that the refresh texts follow the language and that the shared defaults
 * reach antd-mobile's own components. One group renders all header and footer looks side by side
 * and compares their texts, in order, with a language's list. The other mounts a short list,
 * measures it, and takes its footer from a failed load to a retry. The system language is
 * page-wide state, so a test that overrides it relies on the hook after each test to restore it.
 */
import '@styles/global.css';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { RefreshConfiguration, useRefreshConfig } from './refresh_configuration.tsx';
import {
  infiniteScrollFooter,
  pullToRefreshProps,
  renderFooter,
  renderPullHeader,
  type FooterState,
  type PullStatus,
} from './refresh_indicators.tsx';

/**
 * Order matters here and in STATES: headers come first, then footers, matching the first four and
 * last four texts of ZH and EN.
 */
const STATUSES: PullStatus[] = ['pulling', 'canRelease', 'refreshing', 'complete'];
const STATES: FooterState[] = ['idle', 'loading', 'noMore', 'failed'];

function AllLooks() {
  const cfg = useRefreshConfig();
  return (
    <div>
      {STATUSES.map((s) => <div key={s}>{renderPullHeader(s, cfg)}</div>)}
      {STATES.map((s) => <div key={s}>{renderFooter(s, cfg)}</div>)}
    </div>
  );
}

/**
 * Reads the DOM at once without retrying, so a test first awaits an element that proves the render
 * is done.
 */
const shownTexts = () =>
  [...page.getByTestId('pull-header').elements(), ...page.getByTestId('load-footer').elements()].map((e) => e.textContent);

const ZH = ['下拉刷新', '释放立即刷新', '正在刷新...', '刷新完成', '上拉加载', '正在加载...', '没有更多数据了', '加载失败'];
const EN = ['Pull down to refresh', 'Release to refresh', 'Refreshing...', 'Refresh completed', 'Pull up to load more', 'Loading...', 'No more data', 'Load failed'];

/**
 * An own property hides the browser's getter; it must be configurable, or a second call and the
 * later delete would throw. The event makes mounted components read the language again.
 */
function setSystemLanguage(tag: string): void {
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => tag });
  window.dispatchEvent(new Event('languagechange'));
}

afterEach(() => {
  // Drops the stand-in and returns to the browser's own language.
  delete (navigator as { language?: string }).language;
});

describe('refresh texts by language', () => {
  test.each<[string, string[]]>([
    ['zh-CN', ZH],
    ['zh-TW', ZH],
    ['en-US', EN],
    ['de-DE', EN],
  ])('%s', async (locale, texts) => {
    await render(
      <RefreshConfiguration locale={locale}>
        <AllLooks />
      </RefreshConfiguration>,
    );
    await expect.element(page.getByTestId('pull-header').first()).toBeVisible();
    expect(shownTexts()).toEqual(texts);
  });

  // The root view sets no provider: a list outside any must get what a provider without a locale gives.
  test.each([
    ['a provider without a locale', () => <RefreshConfiguration><AllLooks /></RefreshConfiguration>],
    ['no provider at all', () => <AllLooks />],
  ])('under %s the texts follow the system language as it changes', async (_case, tree) => {
    // Set before rendering, so the first texts are Chinese; the later switch reaches the mounted
    // tree only through the event.
    setSystemLanguage('zh-CN');
    await render(tree());
    await expect.element(page.getByText('释放立即刷新')).toBeVisible();
    setSystemLanguage('en-GB');
    await expect.element(page.getByText('Release to refresh')).toBeVisible();
    expect(shownTexts()).toEqual(EN);
  });
});

describe('the defaults on antd-mobile lists', () => {
  function List({ hasMore, loadMore }: { hasMore: boolean; loadMore: (retry: boolean) => Promise<void> }) {
    const cfg = useRefreshConfig();
    const [items] = useState(['甲', '乙']);
    return (
      <div style={{ height: '100vh', overflow: 'auto' }}>
        <PullToRefresh {...pullToRefreshProps(cfg)} onRefresh={() => Promise.resolve()}>
          {items.map((i) => <div key={i}>{i}</div>)}
          <InfiniteScroll hasMore={hasMore} loadMore={loadMore}>{infiniteScrollFooter(cfg)}</InfiniteScroll>
        </PullToRefresh>
      </div>
    );
  }

  // Sizes scale with window width: 60 units measure 60 px at 375 px wide, but 120 px at 750. The
  // list's `pullToRefreshProps` call also starts ScreenUtil, which writes the unit size that the
  // CSS lengths use.
  test('header and footer are 60 units high and the pull stops at 100 units', async () => {
    const screen = await render(
      <RefreshConfiguration locale="zh-CN">
        <List hasMore={false} loadMore={() => Promise.resolve()} />
      </RefreshConfiguration>,
    );
    const footer = page.getByTestId('load-footer');
    await expect.element(footer).toHaveTextContent('没有更多数据了');
    expect(footer.element().getBoundingClientRect().height).toBe(60);
    const header = screen.container.querySelector('.adm-pull-to-refresh-head-content');
    expect(header?.getBoundingClientRect().height).toBe(60);
    expect(header?.textContent).toBe('下拉刷新');
    const head = screen.container.querySelector('.adm-pull-to-refresh-head');
    expect(head && getComputedStyle(head).maxHeight).toBe('100px');
  });

  test('a failed load shows its footer, and a tap on it retries', async () => {
    const loadMore = vi.fn<(retry: boolean) => Promise<void>>(() => Promise.reject(new Error('offline')));
    await render(
      <RefreshConfiguration locale="zh-CN">
        <List hasMore={true} loadMore={loadMore} />
      </RefreshConfiguration>,
    );
    const footer = page.getByTestId('load-footer');
    await expect.element(footer).toHaveTextContent('加载失败');
    // Swapped before the tap for a promise that never settles, so the footer stays at loading;
    // another rejection would return it to failed.
    loadMore.mockImplementation(() => new Promise(() => undefined));
    await footer.click();
    await expect.element(footer).toHaveTextContent('正在加载...');
    expect(loadMore).toHaveBeenLastCalledWith(true);
  });
});
