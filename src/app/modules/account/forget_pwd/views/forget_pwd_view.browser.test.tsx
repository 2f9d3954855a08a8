// The password-reset page in Chromium: the rows of each role, and what is typed reaching the request.
import '@styles/global.css';
import { expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { defineRoutes, nav, registry, type RouteArgs } from '@platform/nav/index.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { drawStack, setUpAccountPages, waitGuard } from '@test/account_page_kit.tsx';
import { ForgetPwdBinding } from '../bindings/forget_pwd_binding.ts';
import { ForgetPwdView } from './forget_pwd_view.tsx';

/**
 * '/login' is a bare paragraph: seeing its test id "other" is how a test knows that the reset page
 * has closed.
 */
const { toasts } = setUpAccountPages(
  defineRoutes<RouteArgs>([
    { name: '/login', view: () => Promise.resolve(() => <p data-testid="other">login</p>), transition: 'none' },
    { name: '/forget-pwd', view: () => Promise.resolve(ForgetPwdView), bindings: [new ForgetPwdBinding()], transition: 'none' },
  ]),
);

/**
 * '/login' goes underneath first, so that closing the reset page uncovers a page the test can look
 * for.
 */
async function openPage(role: number): Promise<void> {
  void nav.clearAndGo('/login');
  void nav.push('/forget-pwd', role);
  await drawStack('forget-card');
}

const ROWS = ['forget-name', 'forget-phone', 'forget-code', 'forget-pwd', 'forget-pwd2'];
/**
 * query answers null for a missing row, where element would throw. The result follows the order of
 * ROWS, so it tells which rows exist and not where they stand on the page.
 */
const present = () => ROWS.filter((id) => page.getByTestId(id).query() !== null);
const input = (id: string) => page.getByTestId(id).element() as HTMLInputElement;

test("the teacher's form has no name row; the student's starts with one of at most 8 characters", async () => {
  await openPage(0);
  expect(page.getByTestId('nav-title').element().textContent).toBe('找回密码');
  expect(present()).toEqual(ROWS.slice(1));
  expect([input('forget-pwd').placeholder, input('forget-pwd2').placeholder, input('forget-code').placeholder]).toEqual([
    '请输入密码',
    '请输入密码',
    '请输入验证码',
  ]);
  // The role is read once, in the controller's onInit, so the second half needs a fresh page and a
  // fresh controller to become the student's.
  await cleanup();
  registry.clear();

  await openPage(1);
  expect(present()).toEqual(ROWS);
  expect(input('forget-name').placeholder).toBe('请输入学生姓名');
  // Nine characters are typed and the ninth, "a", is cut off.
  await userEvent.fill(page.getByTestId('forget-name'), 'Alexandra');
  expect(input('forget-name').value).toBe('Alexandr');
});

test("what is typed is what the student's reset sends; then the page closes", async () => {
  const sent: unknown[] = [];
  // The call is recorded and resolves, so onSure runs on through its success path to the toast and
  // the close.
  vi.spyOn(AccountApi, 'postForgotPwdStudent').mockImplementation((params) => {
    sent.push(params);
    return Promise.resolve();
  });
  await openPage(1);
  // The dashes must be gone by the time the request is made: it is expected to carry 13900000001.
  await userEvent.fill(page.getByTestId('forget-phone'), '139-0000-0001');
  await userEvent.fill(page.getByTestId('forget-code'), '123456');
  await userEvent.fill(page.getByTestId('forget-pwd'), 'renewed');
  // The repeat is one letter short while the name is still empty. Two checks would fail, and the
  // name's comes first, so the press below shows its text alone.
  await userEvent.fill(page.getByTestId('forget-pwd2'), 'renewe');
  await userEvent.click(page.getByTestId('forget-submit'));
  expect(toasts).toEqual(['请输入学生姓名']);
  await userEvent.fill(page.getByTestId('forget-name'), '小红');
  // The button ignores a second tap within 1 s of the first.
  await waitGuard();
  await userEvent.click(page.getByTestId('forget-submit'));
  expect(toasts).toEqual(['请输入学生姓名', '两次密码不一致']);
  await userEvent.fill(page.getByTestId('forget-pwd2'), 'renewed');
  await waitGuard();
  await userEvent.click(page.getByTestId('forget-submit'));
  await expect.element(page.getByTestId('other')).toBeVisible();
  // One entry after three presses: the two that failed a check sent nothing. The repeated password
  // is no part of the request.
  expect(sent).toEqual([{ phone: '13900000001', password: 'renewed', code: '123456', student_name: '小红' }]);
  // onSure shows the success text before it closes the page, so once '/login' is visible the third
  // toast is already in the list.
  expect(toasts).toEqual(['请输入学生姓名', '两次密码不一致', '修改成功']);
});
