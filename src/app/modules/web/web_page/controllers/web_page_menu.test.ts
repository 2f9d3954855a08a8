// The favourite and share menu of a resource page against the stand-in: what the service is asked and told,
// what WeChat is handed, and what the user reads.
import { beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Settings } from '@common/config/settings.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { FakeAudioPlayer } from '@platform/audio/fake_audio_player.ts';
import { nav, registry, type NavEntry } from '@platform/nav/index.ts';
import { FakeOrientation } from '@platform/orientation/fake.ts';
import { installPlatform } from '@platform/platform.ts';
import { FakeWebViewPort, type FakeWebView } from '@platform/web_view/fake_web_view.ts';
import { FakeWechat } from '@platform/wechat/fake.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import type { WebPageArgs } from '@app/routes/app_pages.ts';
import { WebPageController } from './web_page_controller.ts';
import { LIKE_ICON, LIKED_ICON, SHARE_ICON, type WebMenuItem } from './web_menu_rules.ts';

/**
 * The tests steer the service through this session: `actAs` picks the user, `control` changes data
 * behind the page's back, `fault` replaces an answer, and `requests` lists what was received.
 */
const session = setUpStandIn();
const HOST = new URL(Settings.webHost).origin;
const R = '/api/Marlunuser/';
/**
 * Carries the icon of a resource that is not yet a favourite. `onClickMenu` looks at the label
 * alone, so the tests use this one item both to add and to remove.
 */
const LIKE = { label: '收藏', icon: LIKE_ICON } as const satisfies WebMenuItem;
const SHARE = { label: '分享', icon: SHARE_ICON } as const satisfies WebMenuItem;
// Of the demo student 2001's favourites: resource 243 is one, resource 1 is not.
const NOT_LIKED = `${HOST}/teachingResource/detail?id=1`;
/**
 * Both addresses count as resource type 2, which is the type the recorded requests must show.
 */
const LIKED = `${HOST}/teachingResource/detail?id=243`;

let wechat: FakeWechat;
let port: FakeWebViewPort;
let toasts: MockInstance<typeof ToastUtils.show>;
let debug: MockInstance;

beforeEach(() => {
  // Kept in a variable so that a test can make sharing fail through `error` and read `shares` and
  // `registrations` afterwards.
  wechat = new FakeWechat();
  port = new FakeWebViewPort();
  installPlatform({ wechat, webView: port, orientation: new FakeOrientation(), audio: new FakeAudioPlayer() });
  toasts = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  // Most tests leave their controller registered, so the registry is emptied before the next one.
  registry.clear();
  // The share sheet opens as an entry of the navigator, so there has to be a route beneath it;
  // this one renders nothing.
  nav.setRoutes([{ name: '/tabbar', view: () => Promise.resolve(() => null) }]);
  void nav.clearAndGo('/tabbar');
  // From here on the recorded requests carry `user_id` 2001.
  session.actAs({ id: 2001, role: 2 });
  debug = vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
});

function open(url: string, title = '课件'): { c: WebPageController; view: FakeWebView } {
  const c = registry.put(WebPageController, new WebPageController({ args: { url, title } } as NavEntry<WebPageArgs | undefined>));
  return { c, view: port.last };
}

const toastTexts = () => toasts.mock.calls.map((call) => call[0]);
const debugLines = () => debug.mock.calls.map((call) => String(call[0]));
/**
 * Gives what each request to a path carried: its body, or its query when it has no body.
 */
const sent = async (path: string) => (await session.requests(`${R}${path}`)).map((r) => r.body ?? r.query);

/** Answers the share sheet on top with a target (0 a chat, 1 moments), or closes it without one. */
async function answerShareSheet(target: 0 | 1 | undefined): Promise<void> {
  // The sheet appears some time after the click, so the helper waits until it is on top. The value
  // passed to `close` becomes the result of `bottomShare`.
  await vi.waitFor(() => expect(nav.current?.name).toBe('ShareBottom'));
  nav.current?.close(target);
}

describe('opening the menu', () => {
  test('asks the service on every opening and shows the favourite state it answers', async () => {
    const { c } = open(NOT_LIKED);
    await c.listMenu();
    expect([c.menuOpen, c.liked, c.menuItems]).toEqual([true, false, [LIKE, SHARE]]);
    // Dismissing is more than tidying up: `listMenu` returns at once while `menuOpen` is true, so
    // the second opening below would ask nothing.
    c.popupMenu?.dismiss();
    expect([c.menuOpen, c.menuItems, c.popupMenu]).toEqual([false, [], undefined]);

    // Marked elsewhere in the meantime: the next opening shows it.
    await session.control('POST', `${R}student_shouchang`, { resource_id: 1, type: 2, user_id: 2001 });
    await c.listMenu();
    expect([c.liked, c.menuItems[0]?.icon]).toEqual([true, LIKED_ICON]);
    expect(await session.requests(`${R}student_shouchang_status`)).toHaveLength(2);
    // The numbers come back as strings because they travelled in the query.
    expect((await session.requests(`${R}student_shouchang_status`))[0]?.query).toEqual({ resource_id: '1', type: '2', user_id: '2001' });
  });

  test('a refused query is shown and opens no menu', async () => {
    const { c } = open(LIKED);
    // The first opening sets `liked` to true. The refused one must leave that value alone and,
    // since it fails before the items are built, keep the list empty.
    await c.listMenu();
    c.popupMenu?.dismiss();
    // An answer with code 0 is a refusal, and its `msg` is the text the user must be able to read.
    await session.fault({ path: `${R}student_shouchang_status`, body: { code: 0, msg: '服务维护中', data: null } });
    await c.listMenu();
    expect([c.menuOpen, c.popupMenu, c.menuItems, c.liked]).toEqual([false, undefined, [], true]);
    expect(toastTexts()).toHaveLength(1);
    expect(toastTexts()[0]).toContain('服务维护中');
  });

  // In the first case "id=3" stands after the "#", where it is not part of the query, so no id is
  // found. In the second, "3a" is not made of digits only.
  test.each([
    ['a teaching resource without "id" in its query', `${HOST}/teachingResource/detail?name=x#id=3`, '无法识别的资源类型'],
    ['an id that is not an integer', `${HOST}/teachingResource/detail?id=3a`, '无法识别的资源编号：3a'],
  ])('%s asks nothing, shows why and opens no menu', async (_case, url, text) => {
    const { c } = open(url);
    // `getId` throws while the arguments of `checkLike` are being worked out, so the failure is
    // shown before any request can leave.
    await c.listMenu();
    expect([c.menuOpen, toastTexts()]).toEqual([false, [text]]);
    expect(await session.requests(`${R}student_shouchang_status`)).toEqual([]);
  });

  test('a preview page has only "分享", without asking the service; a page of no type has no menu', async () => {
    const { c } = open(`${HOST}/preview/mobile/345`);
    await c.listMenu();
    expect(c.menuItems).toEqual([SHARE]);
    // The next page is registered under the same class, so the first controller is removed
    // beforehand.
    registry.delete(WebPageController);
    const other = open(`${HOST}/lesson/3`).c;
    await other.listMenu();
    // A page without a type returns from `listMenu` before anything else happens, so there is not
    // even a toast.
    expect([other.menuOpen, toastTexts()]).toEqual([false, []]);
    expect(await session.requests(`${R}student_shouchang_status`)).toEqual([]);
  });

  test('a second tap while the query is on its way opens one menu', async () => {
    const { c } = open(NOT_LIKED);
    // The first call marks itself as listing before its first `await`, so the second one, made in
    // the same turn, returns without asking.
    await Promise.all([c.listMenu(), c.listMenu()]);
    expect(await session.requests(`${R}student_shouchang_status`)).toHaveLength(1);
    expect(c.menuOpen).toBe(true);
  });
});

describe('"收藏"', () => {
  test('adds the favourite, then removes it, each with its toast', async () => {
    const { c } = open(NOT_LIKED);
    await c.listMenu();
    await c.onClickMenu(LIKE);
    expect([c.liked, toastTexts()]).toEqual([true, ['收藏成功']]);
    // The direction comes from `liked` at the moment of the click: false sent an add above, and
    // the true it left behind now sends a removal.
    await c.onClickMenu(LIKE);
    expect([c.liked, toastTexts()]).toEqual([false, ['收藏成功', '取消收藏成功']]);
    // Adding and removing use different paths with the same body, and each path must have been
    // called exactly once.
    expect(await sent('student_shouchang')).toEqual([{ resource_id: 1, type: 2, user_id: 2001 }]);
    expect(await sent('del_student_shouchang')).toEqual([{ resource_id: 1, type: 2, user_id: 2001 }]);
    expect(debugLines().filter((l) => l.startsWith('Click menu -> '))).toEqual(['Click menu -> 收藏', 'Click menu -> 收藏']);
  });

  test('on a liked resource it removes the favourite', async () => {
    const { c } = open(LIKED);
    // The opening is what sets `liked` to true here. Without it the field would still be false and
    // the click would try to add.
    await c.listMenu();
    await c.onClickMenu(LIKE);
    expect([c.liked, toastTexts()]).toEqual([false, ['取消收藏成功']]);
    expect(await sent('student_shouchang')).toEqual([]);
  });

  test('a refusal is shown and leaves the state as it was', async () => {
    const { c } = open(NOT_LIKED);
    await c.listMenu();
    // Marked elsewhere after the menu opened: the service refuses a second mark.
    await session.control('POST', `${R}student_shouchang`, { resource_id: 1, type: 2, user_id: 2001 });
    await c.onClickMenu(LIKE);
    // The service does hold the mark now, but the page keeps its old state after a refusal; the
    // next opening of the menu would ask again.
    expect(c.liked).toBe(false);
    expect(toastTexts()).toHaveLength(1);
    expect(toastTexts()[0]).toContain('您已收藏过该资源');
  });

  test('a page that lost its type shows "无法识别的资源类型" and asks nothing', async () => {
    const { c, view } = open(NOT_LIKED);
    await c.listMenu();
    // The web view moves on while the menu is open. The type is read from the current address at
    // the click, not remembered from the opening.
    view.finish(`${HOST}/lesson/3`);
    await c.onClickMenu(LIKE);
    expect(toastTexts()).toEqual(['无法识别的资源类型']);
    expect(await sent('student_shouchang')).toEqual([]);
  });
});

describe('"分享"', () => {
  // Target 1 is the timeline; the other choice, 0, goes to a chat session.
  test.each([
    [0, 'session'],
    [1, 'timeline'],
  ] as const)('target %s: the page goes to WeChat without its user, then the share is recorded', async (target, scene) => {
    const { c, view } = open(`${HOST}/teachingResource/detail?id=1&from=desk`);
    view.finish(view.loaded[0] as string, '第一课');
    // The title is read from the page asynchronously, and the share takes whatever `title` holds
    // at that time.
    await vi.waitFor(() => expect(c.title).toBe('第一课'));
    // Not awaited yet: the click finishes only after the sheet is answered, so awaiting it here
    // would never end.
    const done = c.onClickMenu(SHARE);
    await answerShareSheet(target);
    await done;
    // The loaded address ended in "&role=2&userId=2001". Only the user is dropped; the role and
    // the page's own parameters keep their order.
    const link = `${HOST}/teachingResource/detail?id=1&from=desk&role=2`;
    expect(wechat.shares).toEqual([{ webpageUrl: link, title: '第一课', description: link, thumbnail: 'assets/images/comm/logo.png', scene }]);
    expect(debugLines()).toContain('WeChat share answered {"ok":true,"errCode":0}');
    // The record is sent without the click waiting for it, so it may arrive after `done` has
    // resolved.
    await vi.waitFor(async () => expect(await sent('student_share')).toEqual([{ resource_id: 1, type: 2, user_id: 2001 }]));
    expect(toastTexts()).toEqual([]);
  });

  test('closing the share sheet without a choice shares and records nothing', async () => {
    const { c } = open(NOT_LIKED);
    const done = c.onClickMenu(SHARE);
    await answerShareSheet(undefined);
    await done;
    // An undefined target ends the share before a link is built, so neither WeChat nor the service
    // hears of it.
    expect(wechat.shares).toEqual([]);
    expect(await sent('student_share')).toEqual([]);
  });

  test('a preview page records its share with type 4', async () => {
    const { c } = open(`${HOST}/preview/mobile/3`);
    const done = c.onClickMenu(SHARE);
    await answerShareSheet(0);
    await done;
    // The id is the last segment of the path, "3". The appended role and user are in the query and
    // do not disturb it.
    await vi.waitFor(async () => expect(await sent('student_share')).toEqual([{ resource_id: 3, type: 4, user_id: 2001 }]));
  });

  test('a preview page whose last segment is not a number: WeChat gets the share, then the id\'s failure is shown', async () => {
    const { c } = open(`${HOST}/preview/mobile/abc`);
    const done = c.onClickMenu(SHARE);
    await answerShareSheet(1);
    await done;
    // WeChat is called before the id is worked out, so an unusable id stops only the record, not
    // the share.
    expect(wechat.shares.map((s) => s.webpageUrl)).toEqual([`${HOST}/preview/mobile/abc?role=2`]);
    expect(toastTexts()).toEqual(['无法识别的资源编号：abc']);
    expect(await sent('student_share')).toEqual([]);
  });

  test('a share that never reached WeChat is logged and still recorded; a failed record goes to the error reporter', async () => {
    const reported = vi.spyOn(nav, 'reportError').mockImplementation(() => {});
    // Makes the share call itself fail. The controller logs that and carries on to the record,
    // which the fault below then refuses, so both failures occur in one run.
    wechat.error = new Error('"WechatOpenSdk" plugin is not implemented on android');
    await session.fault({ path: `${R}student_share`, body: { code: 0, msg: '资源不存在', data: null } });
    const { c } = open(NOT_LIKED);
    const done = c.onClickMenu(SHARE);
    await answerShareSheet(0);
    await done;
    expect(debugLines()).toContain('WeChat share did not reach the SDK: "WechatOpenSdk" plugin is not implemented on android');
    // Nobody awaits the record, so its failure goes to `nav.reportError` and the user sees no
    // toast.
    await vi.waitFor(() => expect(reported).toHaveBeenCalledOnce());
    expect(toastTexts()).toEqual([]);
  });
});

describe('WeChat registration as the page opens', () => {
  test('registers with the identifiers of the settings, on every page, and logs no identifier', async () => {
    vi.spyOn(Settings, 'wechatAppId', 'get').mockReturnValue('wx1234567890abcdef');
    vi.spyOn(Settings, 'wechatUniversalLink', 'get').mockReturnValue('https://links.example.com/app/');
    open(`${HOST}/lesson/3`);
    // `register` is called while the page opens, so it can be checked directly; its answer comes
    // later and is waited for.
    expect(wechat.registrations).toEqual([{ appId: 'wx1234567890abcdef', universalLink: 'https://links.example.com/app/' }]);
    await vi.waitFor(() => expect(debugLines()).toContain('WeChat registered: true'));
    // Joins the log lines so that one pattern covers them all; the success line holds only the
    // boolean answer.
    expect(debugLines().join('\n')).not.toMatch(/wx1234567890abcdef|links\.example\.com/);
  });

  test('a build without the identifiers opens the page all the same', () => {
    // The getter throws before the WeChat client is asked for, so `register` is not reached. The
    // address was loaded earlier in `onInit` and is unaffected.
    vi.spyOn(Settings, 'wechatAppId', 'get').mockImplementation(() => {
      throw new Error('Setting VITE_WECHAT_APP_ID is not configured for this build');
    });
    const { view } = open(NOT_LIKED);
    expect(view.loaded).toHaveLength(1);
    expect(wechat.registrations).toEqual([]);
    expect(debugLines()).toContain('WeChat is not registered: Setting VITE_WECHAT_APP_ID is not configured for this build');
  });
});
