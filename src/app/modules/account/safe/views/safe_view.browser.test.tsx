// The safety page in Chromium: its rows in order, each opening its page, the deletion button, and the
// list scrolling on a short screen.
import '@styles/global.css';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Settings } from '@common/config/settings.ts';
import { defineRoutes, nav, NavHost, registry, useEntry, type RouteArgs } from '@platform/nav/index.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { SafeBinding } from '../bindings/safe_binding.ts';
import { SafeView } from './safe_view.tsx';

/** Another page, known by its route's name. */
function Other() {
  // Prints the name of the entry it is rendered for, so one component can serve all the target
  // routes and still tell them apart.
  return <p data-testid="other">{useEntry().name}</p>;
}

const other = () => Promise.resolve(Other);
/**
 * Looks for the page by the route name it prints; the text filter matches a part of the text, and
 * none of the names used here contains another.
 */
const opened = (name: string) => page.getByTestId('other').filter({ hasText: name });

beforeAll(async () => {
  await ScreenUtil.ready();
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/tabbar', view: other, transition: 'none' },
      { name: '/safe', view: () => Promise.resolve(SafeView), bindings: [new SafeBinding()], transition: 'none' },
      { name: '/change-phone', view: other, transition: 'none' },
      { name: '/change-pwd', view: other, transition: 'none' },
      { name: '/web-page', view: other, transition: 'none' },
      { name: '/delete-account', view: other, transition: 'none' },
    ]),
  );
});

afterEach(async () => {
  // Unmounting goes before clearing the registry, so the view is gone by the time its controller
  // is dropped.
  await cleanup();
  registry.clear();
});

/**
 * Puts "/safe" on top of "/tabbar" and waits until its rows are visible. The height is that of the
 * fixed frame around the host, so a test can imitate a short screen without resizing the browser.
 */
async function openPage(height = '100%'): Promise<void> {
  void nav.clearAndGo('/tabbar');
  void nav.push('/safe');
  await render(
    <div style={{ position: 'fixed', left: 0, top: 0, width: '100%', height }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByTestId('safe-rows')).toBeVisible();
}

/**
 * The selector returns elements in document order, which the order check relies on. The dash at
 * the end of the prefix keeps the card itself, "safe-rows", out of the result.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-testid^="safe-row-"]')];

test('the title, seven rows in order each with its arrow and thin lines between, then "注销账号"', async () => {
  await openPage();
  expect(page.getByTestId('nav-title').element().textContent).toBe('账户安全');
  expect(rows().map((r) => r.textContent)).toEqual(['手机换绑', '修改/重置密码', '服务协议', '隐私协议', '第三方共享清单', '儿童隐私协议', '注销协议']);
  expect(rows().every((r) => r.querySelector('[data-testid="arrow"]') !== null)).toBe(true);
  // A line is drawn before each row but the first, so seven rows give six lines.
  expect(page.getByTestId('safe-rows').element().querySelectorAll('[role="separator"]')).toHaveLength(6);
  const button = page.getByTestId('safe-delete').element();
  expect([button.textContent, getComputedStyle(button).backgroundColor]).toEqual(['注销账号', 'rgb(255, 255, 255)']);
  // Compares the button's top with the card's bottom, so the button has to lie wholly below the
  // rows.
  expect(button.getBoundingClientRect().top).toBeGreaterThan(page.getByTestId('safe-rows').element().getBoundingClientRect().bottom);
});

// One case for each page of its own and one for an agreement, which shares "/web-page" and differs
// only in its address; the controller's test goes through all the labels.
test.each<[number, string, unknown]>([
  [0, '/change-phone', undefined],
  [1, '/change-pwd', undefined],
  [4, '/web-page', { url: `${Settings.webHost}/agreement/shareSDK` }],
])('a tap on row %i opens %s', async (i, name, args) => {
  await openPage();
  await userEvent.click(page.getByTestId(`safe-row-${i}`));
  await expect.element(opened(name)).toBeVisible();
  // Once the page is visible, its entry is the current one, so its arguments can be read directly.
  expect(nav.current?.args).toEqual(args);
});

test('"注销账号" opens the first deletion page', async () => {
  await openPage();
  await userEvent.click(page.getByTestId('safe-delete'));
  await expect.element(opened('/delete-account')).toBeVisible();
});

test('on a short screen the list scrolls, so the button can still be reached', async () => {
  await openPage('260px');
  // The card's parent is the element that scrolls; it holds the button as well as the rows.
  const scroller = page.getByTestId('safe-rows').element().parentElement as HTMLElement;
  // Makes sure the 260px frame really is too short; otherwise the click below would prove nothing
  // about scrolling.
  expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
  page.getByTestId('safe-delete').element().scrollIntoView();
  await userEvent.click(page.getByTestId('safe-delete'));
  await expect.element(opened('/delete-account')).toBeVisible();
});
