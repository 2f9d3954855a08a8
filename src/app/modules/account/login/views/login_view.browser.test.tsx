/*
 * Renders the login page in a real browser, on fake preferences and secure storage, and checks
 * what a user sees after taps and typing. The real view, binding and controller run under the
 * navigation host, while the pages that links lead to are replaced by one small placeholder.
 * Before each test a student's record is stored without a password, and switching to the student
 * role must fill the rows from it.
 */
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { FakePreferences } from '@platform/preferences/fake.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { FakeSecureStorage } from '@platform/secure_storage/fake.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { ACCOUNT_ICONS } from '@app/modules/account/widgets/account_assets.ts';
import { LoginBinding } from '../bindings/login_binding.ts';
import { LoginController } from '../controllers/login_controller.ts';
import { LoginView, STUDENT_AVATAR, TEACHER_AVATAR } from './login_view.tsx';

function Other() {
  return <p data-testid="other">other</p>;
}

beforeAll(async () => {
  // Sizes in the views come from the screen helper, so it has to be ready before the first render.
  await ScreenUtil.ready();
  const other = () => Promise.resolve(Other);
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/login', view: () => Promise.resolve(LoginView), bindings: [new LoginBinding()], transition: 'none' },
      { name: '/web-page', view: other, transition: 'none' },
      { name: '/forget-pwd', view: other, transition: 'none' },
    ]),
  );
});

let secure: FakeSecureStorage;

beforeEach(async () => {
  secure = new FakeSecureStorage();
  installPlatform({ prefs: new FakePreferences(), secure });
  // Reset after the new fakes are installed and before init, so that a test does not carry on with
  // the previous test's storage manager.
  GetStorageManager.reset();
  await GetStorageManager.instance.init();
  UserInfo.clearCurrent();
  // A student who signed in earlier without "记住我": record stored, no password.
  await UserInfo.save(new UserInfo({ id: 2002, role: 2, name: '小红', telephone: '13900000001' }));
  // Clears the current user again, leaving the stored record as the source for the role switch.
  UserInfo.clearCurrent();
});

afterEach(async () => {
  // Unmounts first, so that no view is still on screen when its controllers and the platform are
  // taken away.
  await cleanup();
  registry.clear();
  resetPlatform();
});

async function openPage(): Promise<void> {
  void nav.clearAndGo('/login');
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  // The route's view arrives through a promise, so the card has to be awaited before anything is
  // tapped.
  await expect.element(page.getByTestId('login-card')).toBeVisible();
}

const field = (id: string) => page.getByTestId(id).element() as HTMLInputElement;
const avatar = () => page.getByTestId('login-avatar').element().innerHTML;

test('a role switch fills the rows with what will be sent, the name row included, also for the role shown', async () => {
  await openPage();
  // The page opens on the teacher role, which has no name row.
  expect(page.getByTestId('login-name').query()).toBeNull();
  expect(avatar()).toContain(TEACHER_AVATAR);
  await userEvent.fill(page.getByTestId('login-phone'), '13000000000');

  await userEvent.click(page.getByTestId('login-role-1'));
  // The stored values arrive after the tap, so the field is polled; the typed number must give way
  // to the stored one.
  await expect.poll(() => field('login-phone').value).toBe('13900000001');
  // The password stays empty because the record was stored without one.
  expect([field('login-name').value, field('login-pwd').value]).toEqual(['小红', '']);
  expect(avatar()).toContain(STUDENT_AVATAR);
  expect(page.getByTestId('login-role-1').element().getAttribute('aria-checked')).toBe('true');

  await userEvent.fill(page.getByTestId('login-name'), '小明');
  await userEvent.fill(page.getByTestId('login-phone'), '13900000002');
  // Typing must reach the controller too, or the later return to the stored name would prove
  // nothing about the form.
  expect(registry.find(LoginController).studentName).toBe('小明');
  // The role already chosen: the stored values replace what was typed, in the fields and in the form.
  await userEvent.click(page.getByTestId('login-role-1'));
  await expect.poll(() => field('login-name').value).toBe('小红');
  expect(field('login-phone').value).toBe('13900000001');
  expect(registry.find(LoginController).studentName).toBe('小红');
});

test('the boxes show the tick only while ticked; the links open their pages', async () => {
  await openPage();
  // A function, so that each check reads the page afresh; the result is [remember, agree].
  const ticks = () =>
    ['login-remember', 'login-agree'].map((id) => page.getByTestId(id).element().innerHTML.includes(ACCOUNT_ICONS.right));
  expect(ticks()).toEqual([false, false]);
  await userEvent.click(page.getByTestId('login-agree'));
  expect(ticks()).toEqual([false, true]);
  await userEvent.click(page.getByTestId('login-remember'));
  await userEvent.click(page.getByTestId('login-agree'));
  expect(ticks()).toEqual([true, false]);
  expect(page.getByTestId('login-card').element().textContent).toContain('我已阅读并同意《服务协议》、《隐私政策》、《儿童隐私协议》');

  await userEvent.click(page.getByTestId('login-agreement-1'));
  // Index 1 is the second link, the privacy policy, and its page receives the full address as
  // `url`.
  expect([nav.current?.name, nav.current?.args]).toEqual(['/web-page', { url: 'http://localhost:7412/agreement/privacy' }]);
  nav.back();
  await userEvent.click(page.getByTestId('login-role-1'));
  await userEvent.click(page.getByTestId('login-forget'));
  // The forgotten-password page receives the role index as its argument, 1 after the tap on the
  // student role.
  expect([nav.current?.name, nav.current?.args]).toEqual(['/forget-pwd', 1]);
});
