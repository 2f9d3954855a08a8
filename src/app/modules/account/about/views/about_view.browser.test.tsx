// The about page in Chromium: the two tabs over their pages, each page's picture and text, a tap on a
// tab sliding to its page and a swipe selecting the page it rests on.
import '@styles/global.css';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Settings } from '@common/config/settings.ts';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { pagesSeen } from '@test/pages_seen.ts';
import { AboutBinding } from '../bindings/about_binding.ts';
import { AboutView } from './about_view.tsx';

beforeAll(async () => {
  // The screen setup is awaited before any page renders. "/tabbar" draws nothing and only serves
  // as the route beneath "/about".
  await ScreenUtil.ready();
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/tabbar', view: () => Promise.resolve(() => null), transition: 'none' },
      { name: '/about', view: () => Promise.resolve(AboutView), bindings: [new AboutBinding()], transition: 'none' },
    ]),
  );
});

afterEach(async () => {
  // Unmounting comes first, so that no mounted page is left over a registry that has been emptied.
  await cleanup();
  registry.clear();
});

async function openPage(): Promise<void> {
  // Neither promise is awaited: the host that shows the routes is mounted only below, and the wait
  // for the tabs is what tells a test that the page is there.
  void nav.clearAndGo('/tabbar');
  void nav.push('/about');
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByTestId('about-tabs')).toBeVisible();
}

const el = (id: string) => page.getByTestId(id).element() as HTMLElement;
/**
 * Reads the attributes afresh on each call, so `expect.poll` can repeat it until the selection
 * changes.
 */
const selected = () => [0, 1].map((i) => el(`about-tab-${i}`).getAttribute('aria-selected'));

test('"关于我们" over two white tabs, the first shown: its picture across the card, then its indented text', async () => {
  await openPage();
  expect(el('nav-title').textContent).toBe('关于我们');
  expect([el('about-tab-0').textContent, el('about-tab-1').textContent]).toEqual(['集团简介', `${Settings.publisherBrand}出版物`]);
  expect(getComputedStyle(el('about-tab-0')).color).toBe('rgb(255, 255, 255)');
  expect(selected()).toEqual(['true', 'false']);

  const picture = el('about-picture-0');
  expect(picture.outerHTML).toContain('assets/images/account/about_bg.png');
  const card = picture.parentElement as HTMLElement;
  expect(picture.getBoundingClientRect().width).toBe(card.getBoundingClientRect().width);
  const text = el('about-text-0').textContent ?? '';
  expect(text.startsWith('\u3000\u3000\n\u3000\u3000')).toBe(true);
  // The first line holds the indent alone, so `slice(1)` leaves the paragraphs: this text splits
  // into five lines, of which four are checked.
  expect(text.split('\n').slice(1).every((p) => p.startsWith('\u3000\u3000'))).toBe(true);
});

test('a tap on the second tab slides to its page; a swipe back selects the first again', async () => {
  await openPage();
  await pagesSeen(el('desk-pager'));
  await userEvent.click(page.getByTestId('about-tab-1'));
  await expect.poll(selected).toEqual(['false', 'true']);
  // The second page begins one pager width in, so a pager 375 px wide rests at 375; polled, as the
  // slide may take several frames.
  await expect.poll(() => el('desk-pager').scrollLeft).toBe(el('desk-pager').clientWidth);
  expect(el('about-picture-1').outerHTML).toContain('assets/images/account/about_bg2.png');

  // Scrolling by script stands in for the swipe: no tab is tapped, so the selection has to follow
  // the scroll position.
  el('desk-pager').scrollTo({ left: 0 });
  await expect.poll(selected).toEqual(['true', 'false']);
});

test('a long text scrolls within its page', async () => {
  await openPage();
  const scroller = el('about-page-0');
  expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
  // The browser clamps this to the overflow, so with 120 px to spare it becomes 120; hence the
  // check for more than 0, not for 200.
  scroller.scrollTop = 200;
  await expect.poll(() => scroller.scrollTop).toBeGreaterThan(0);
});
