// The safety page's rows by their labels, its deletion button, and one opening at a time.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Settings } from '@common/config/settings.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { SafeBinding } from '../bindings/safe_binding.ts';
import { SafeController } from './safe_controller.ts';

/**
 * A view that renders nothing: these tests read the navigation stack and never mount a page.
 */
const blank = () => Promise.resolve(() => null);
const ROUTES: readonly RouteDef[] = [
  ...['/tabbar', '/change-phone', '/change-pwd', '/web-page', '/delete-account'].map((name) => ({ name, view: blank })),
  { name: '/safe', view: blank, bindings: [new SafeBinding()] },
];

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

beforeEach(() => {
  // Each test starts from a stack holding just "/tabbar", which is why the expected stacks below
  // all begin with it.
  void nav.clearAndGo('/tabbar');
});

afterEach(() => {
  registry.clear();
});

function openSafe(): SafeController {
  void nav.push('/safe');
  // The push must come first: it runs the route's binding, which registers the controller that is
  // looked up here.
  return registry.find(SafeController);
}

const top = () => ({ name: nav.current?.name, args: nav.current?.args });
const names = () => nav.stack.map((e) => e.name);

describe('each row opens its own page', () => {
  // The expected address is built from the same setting the controller reads, so the cases hold
  // whatever host is configured.
  const web = (path: string) => ({ name: '/web-page', args: { url: `${Settings.webHost}${path}` } });
  test.each<[string, { name: string; args: unknown }]>([
    ['手机换绑', { name: '/change-phone', args: undefined }],
    ['修改/重置密码', { name: '/change-pwd', args: undefined }],
    ['服务协议', web('/agreement/service')],
    ['隐私协议', web('/agreement/privacy')],
    ['第三方共享清单', web('/agreement/shareSDK')],
    ['儿童隐私协议', web('/agreement/children')],
    ['注销协议', web('/agreement/cancellation')],
  ])('"%s"', (label, opened) => {
    // Not awaited, because the promise settles only after the opened page closes. The handler runs
    // up to its push without a pause, so the stack can be checked on the next line.
    void openSafe().onItem(label);
    expect(top()).toEqual(opened);
    expect(names()).toEqual(['/tabbar', '/safe', opened.name]);
  });

  test('an agreement address is the web host followed by the path, nothing else', () => {
    vi.spyOn(Settings, 'webHost', 'get').mockReturnValue('https://web.example.test');
    void openSafe().onItem('隐私协议');
    expect(top().args).toEqual({ url: 'https://web.example.test/agreement/privacy' });
  });

  // Labels are matched exactly: the button's own label, a part of a label, an empty text and a
  // label with a trailing space all find no row.
  test.each(['注销账号', '手机', '', '服务协议 '])('%j is no row and opens nothing', (label) => {
    void openSafe().onItem(label);
    expect(names()).toEqual(['/tabbar', '/safe']);
  });
});

test('"注销账号" opens the first deletion page', () => {
  void openSafe().onDeleteAccount();
  expect(names()).toEqual(['/tabbar', '/safe', '/delete-account']);
});

test('until the opened page has closed, a further tap opens nothing; then it opens again', async () => {
  const c = openSafe();
  // The promise is kept because it ends when "/change-phone" closes; until then the controller's
  // flag makes the next two calls return without pushing.
  const first = c.onItem('手机换绑');
  void c.onItem('修改/重置密码');
  void c.onDeleteAccount();
  expect(names()).toEqual(['/tabbar', '/safe', '/change-phone']);
  nav.back();
  // Going back settles the push, but the flag is cleared in the handler's finally step, so the
  // test waits for the handler before tapping again.
  await first;
  void c.onItem('修改/重置密码');
  expect(names()).toEqual(['/tabbar', '/safe', '/change-pwd']);
});
