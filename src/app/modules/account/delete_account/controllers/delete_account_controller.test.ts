// The first deletion page: the agreement box gates "下一步", and the agreement link opens its page.
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { Settings } from '@common/config/settings.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { DeleteAccountBinding } from '../bindings/delete_account_binding.ts';
import { DeleteAccountController } from './delete_account_controller.ts';
import { DELETE_ACCOUNT_TEXTS } from './delete_account_texts.ts';

/**
 * Draws nothing: these tests need the routes and the controller, not the page.
 */
const blank = () => Promise.resolve(() => null);
const ROUTES: readonly RouteDef[] = [
  ...['/safe', '/delete-account-next', '/web-page'].map((name) => ({ name, view: blank })),
  { name: '/delete-account', view: blank, bindings: [new DeleteAccountBinding()] },
];

let toasts: string[];

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

beforeEach(() => {
  // A new array for each test, so texts shown in one are not counted in the next.
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => {
    toasts.push(text);
    return Promise.resolve();
  });
  void nav.clearAndGo('/safe');
  void nav.push('/delete-account');
});

afterEach(() => {
  // Drops the controller, so the next test starts with the box unticked.
  registry.clear();
  vi.restoreAllMocks();
});

const names = () => nav.stack.map((e) => e.name);

test('"下一步" unticked: "请同意注销协议" and the page stays; ticked: the confirming page; ticked twice: unticked again', async () => {
  const c = registry.find(DeleteAccountController);
  expect(c.agreed).toBe(false);
  await c.onNext();
  expect([toasts, names()]).toEqual([[DELETE_ACCOUNT_TEXTS.notAgreed], ['/safe', '/delete-account']]);

  c.onAgree();
  // Not awaited, because onNext settles when the confirming page closes. The push itself happens
  // before the first wait, so the stack has grown by the next line.
  const opened = c.onNext();
  expect(names()).toEqual(['/safe', '/delete-account', '/delete-account-next']);
  // A second tap while the confirming page is open opens nothing more.
  void c.onNext();
  // Still three: the first call is waiting for its page to close, so the second returns before
  // pushing.
  expect(names()).toHaveLength(3);
  nav.back();
  // Once the page has closed and this has settled, the controller is ready to open a page again.
  await opened;

  // Ticks for the second time, which unticks the box, so onNext shows the same text again and the
  // stack stays at two.
  c.onAgree();
  await c.onNext();
  expect([toasts, names()]).toEqual([[DELETE_ACCOUNT_TEXTS.notAgreed, DELETE_ACCOUNT_TEXTS.notAgreed], ['/safe', '/delete-account']]);
});

test('"《注销协议》" opens the cancellation agreement of the web host, ticked or not', () => {
  void registry.find(DeleteAccountController).onAgreement();
  // The box was not touched here, so the link works without the agreement being ticked.
  expect([nav.current?.name, nav.current?.args]).toEqual(['/web-page', { url: `${Settings.webHost}/agreement/cancellation` }]);
});
