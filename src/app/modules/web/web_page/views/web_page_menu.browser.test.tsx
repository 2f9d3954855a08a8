// The favourite and share menu of the web page in Chromium, with the service calls answered in the test: a
// popup under the more icon with each item's icon and label, the web view given way while it shows, and
// what closes it.
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Settings } from '@common/config/settings.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { FakeAudioPlayer } from '@platform/audio/fake_audio_player.ts';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { FakeOrientation } from '@platform/orientation/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { FakeWebViewPort } from '@platform/web_view/fake_web_view.ts';
import { FakeWechat } from '@platform/wechat/fake.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { UserInfo } from '@app/service/model/user_info.ts';

const HOST = new URL(Settings.webHost).origin;
let port: FakeWebViewPort;
/**
 * The answer of the mocked checkLike; a test may change it between two openings of the menu.
 */
let liked: boolean;
let checkLike: MockInstance<typeof AccountApi.checkLike>;
let doLike: MockInstance<typeof AccountApi.doLike>;
let toasts: MockInstance<typeof ToastUtils.show>;

beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/splash', view: () => Promise.resolve(() => <p>home</p>), transition: 'none' },
      { name: '/web-page', page: () => import('../web_page_page.ts'), transition: 'none' },
    ]),
  );
});

// The fakes, the user and the spies must be in place before the page is pushed, because its web
// view is created through the installed platform.
beforeEach(async () => {
  port = new FakeWebViewPort();
  installPlatform({ webView: port, wechat: new FakeWechat(), orientation: new FakeOrientation(), audio: new FakeAudioPlayer() });
  UserInfo.instance = new UserInfo({ id: 57, role: 2 });
  liked = false;
  // The function reads the variable at every call. A fixed resolved value would keep the false
  // from setup, and the second opening could not show a changed state.
  checkLike = vi.spyOn(AccountApi, 'checkLike').mockImplementation(() => Promise.resolve(liked));
  doLike = vi.spyOn(AccountApi, 'doLike').mockResolvedValue();
  toasts = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  void nav.clearAndGo('/splash');
  // The fixed box gives the app the whole window, which the position checks on the popup measure
  // against.
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  // Home has to be showing before the push, so that the web page lies on top of it and a back has
  // somewhere to return to.
  await expect.element(page.getByText('home')).toBeVisible();
  void nav.push('/web-page', { url: `${HOST}/teachingResource/detail?id=1`, title: '课件' });
  // The address contains "/teachingResource/", which is type 2, one of the types with a more icon.
  await expect.element(page.getByTestId('web-page-more')).toBeVisible();
});

afterEach(async () => {
  // Unmounting comes first, so the view's effect cleanup, which detaches the web view, still runs
  // with the fakes installed.
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  resetPlatform();
  UserInfo.clearCurrent();
});

/** The menu while it is shown. */
const menu = () => document.querySelector<HTMLElement>('[data-testid="web-page-menu"]:not(.adm-popover-hidden)');
const box = (el: Element) => el.getBoundingClientRect();

async function openMenu(): Promise<HTMLElement> {
  await userEvent.click(page.getByTestId('web-page-more'));
  // The click only asks for the menu; the controller opens it after the favourite state has been
  // answered, so the popup has to be polled for.
  await expect.poll(menu).not.toBeNull();
  return menu() as HTMLElement;
}

describe('the menu of a resource page', () => {
  test('opens under the more icon, inside the page, with each item\'s icon and label, and the web view gives way', async () => {
    const view = port.last;
    await expect.poll(() => view.host).toBeDefined();
    const shown = await openMenu();
    const icon = box(document.querySelector('[data-testid="web-page-more"]') as Element);
    const popup = box(shown);
    expect(popup.top).toBeGreaterThanOrEqual(icon.bottom);
    // The gap may be 0 up to just under 24 pixels: with the icon's bottom at 40, the popup may
    // start from 40 to below 64.
    expect(popup.top - icon.bottom).toBeLessThan(24);
    expect(popup.right).toBeLessThanOrEqual(window.innerWidth);
    expect(popup.right).toBeGreaterThan(icon.left);
    // The popup is rendered into the page's root element through getContainer; the default
    // container would put it outside the page.
    expect(shown.closest('[data-testid="web-page"]')).not.toBeNull();
    // The prefix "web-menu-" also matches the icons' own test id, so that one is excluded to leave
    // just the two labels.
    const labels = [...shown.querySelectorAll('[data-testid^="web-menu-"]:not([data-testid="web-menu-icon"])')];
    expect(labels.map((i) => [i.getAttribute('data-testid'), i.textContent])).toEqual([['web-menu-like', '收藏'], ['web-menu-share', '分享']]);
    const icons = [...shown.querySelectorAll('[data-testid="web-menu-icon"] img')];
    expect(icons.map((i) => i.getAttribute('src'))).toEqual([
      expect.stringMatching(/assets\/images\/account\/me_like\.svg$/),
      expect.stringMatching(/assets\/images\/account\/me_share\.svg$/),
    ]);
    // An open menu makes onTop false in the view, and its layout effect then attaches the web view
    // to no element.
    expect(view.host).toBeUndefined();

    // A tap outside closes it, and the web view comes back.
    await userEvent.click(page.getByTestId('nav-title'));
    await expect.poll(menu).toBeNull();
    await expect.poll(() => view.host).toBeDefined();
  });

  test('each opening shows the favourite state the service answers then; a chosen item closes the menu', async () => {
    await openMenu();
    await userEvent.click(page.getByTestId('web-menu-like'));
    await expect.poll(menu).toBeNull();
    await expect.poll(() => toasts.mock.calls).toEqual([['收藏成功']]);
    // The 1 matches the id in the page's address, 2 is the resource type, and true is the new
    // state after a favourite that was false.
    expect(doLike).toHaveBeenCalledWith(1, 2, true);

    liked = true;
    const again = await openMenu();
    expect(again.querySelector('[data-testid="web-menu-icon"] img')?.getAttribute('src')).toMatch(/assets\/images\/comm\/icon_liked\.svg$/);
    // One query for each of the two openings; choosing the item in between adds none.
    expect(checkLike).toHaveBeenCalledTimes(2);
  });

  test('the back key closes only the menu; a second back leaves the page', async () => {
    await openMenu();
    await nav.handleBack();
    await expect.poll(menu).toBeNull();
    // The first back is used up by the open menu, so the route must still be the web page. With
    // the menu closed, the next back returns to the home route from the setup.
    expect(nav.current?.name).toBe('/web-page');
    await nav.handleBack();
    await expect.poll(() => nav.current?.name).toBe('/splash');
  });
});
