// The phone-change page in Chromium: its lines and rows, the code sent to the new phone only once it has
// 11 digits, and what is typed reaching the request.
import '@styles/global.css';
import { expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Role } from '@common/models/role.ts';
import { defineRoutes, nav, type RouteArgs } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { drawStack, setUpAccountPages, waitGuard } from '@test/account_page_kit.tsx';
import { ChangePhoneBinding } from '../bindings/change_phone_binding.ts';
import { ChangePhoneView } from './change_phone_view.tsx';

/**
 * The plain "/safe" page lies under the tested one, so its paragraph showing again proves the page
 * went back. The record is a student's, so a successful change also runs the reload of the
 * students.
 */
const { toasts } = setUpAccountPages(
  defineRoutes<RouteArgs>([
    { name: '/safe', view: () => Promise.resolve(() => <p data-testid="safe">safe</p>), transition: 'none' },
    { name: '/change-phone', view: () => Promise.resolve(ChangePhoneView), bindings: [new ChangePhoneBinding()], transition: 'none' },
  ]),
  () => new UserInfo({ id: 2001, role: Role.student, name: '小明', telephone: '13900000001' }),
);

async function openPage(): Promise<void> {
  // Neither navigation promise is awaited: a push settles when its page closes, so awaiting the
  // second one here would hang.
  void nav.clearAndGo('/safe');
  void nav.push('/change-phone');
  await drawStack('change-phone-card');
}

const input = (id: string) => page.getByTestId(id).element() as HTMLInputElement;
const send = () => page.getByTestId('change-phone-code-send').element();

test('the current phone, the new phone row, then the code row, which sends only for an 11-digit new phone', async () => {
  const codes: string[] = [];
  // Replaces the request and resolves at once, which the code row takes as a code that was sent.
  vi.spyOn(AccountApi, 'postCode').mockImplementation((phone) => {
    codes.push(phone);
    return Promise.resolve();
  });
  await openPage();
  expect(page.getByTestId('nav-title').element().textContent).toBe('手机换绑');
  expect(page.getByTestId('change-phone-current').element().textContent).toBe('当前手机号：13900000001');
  expect([input('change-phone-new').placeholder, input('change-phone-new').value]).toEqual(['请输入新手机号', '']);
  expect(page.getByTestId('change-phone-submit').element().textContent).toBe('确认换绑');

  // Ten digits, one short of the eleven the send control asks for.
  await userEvent.fill(page.getByTestId('change-phone-new'), '1370000000');
  expect(send().querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe('false');
  await userEvent.fill(page.getByTestId('change-phone-new'), '13700000009');
  // Polled, because the typed phone goes through the controller and a redraw before the control is
  // enabled.
  await expect.poll(() => send().querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe('true');
  await userEvent.click(page.getByTestId('change-phone-code-send'));
  await expect.poll(() => send().textContent).toBe('60');
  // One tap gives one request, to the new phone and not to the record's 13900000001.
  expect([codes, toasts]).toEqual([['13700000009'], ['发送成功']]);
});

test('the checks in their order, then what is typed is what the change sends, and the page goes back quietly', async () => {
  const sent: unknown[] = [];
  vi.spyOn(AccountApi, 'postChangePhone').mockImplementation((params) => {
    sent.push(params);
    return Promise.resolve();
  });
  // Called after the change because the record is a student's; the empty list keeps that step off
  // the network.
  vi.spyOn(AccountApi, 'getAllStudentInfo').mockResolvedValue([]);
  await openPage();
  await userEvent.click(page.getByTestId('change-phone-submit'));
  expect(toasts).toEqual(['请输入新手机号']);
  // Typed with blanks, yet sent below as 13700000009. The controller and the rules pass the text
  // on unchanged, so the phone row is what drops the blanks.
  await userEvent.fill(page.getByTestId('change-phone-new'), '137 0000 0009');
  // Awaited between two taps on the submit button, so that the second tap counts as a new one.
  await waitGuard();
  await userEvent.click(page.getByTestId('change-phone-submit'));
  expect(toasts).toEqual(['请输入新手机号', '请输入验证码']);
  await userEvent.fill(page.getByTestId('change-phone-code'), '123456');
  await waitGuard();
  await userEvent.click(page.getByTestId('change-phone-submit'));
  // The page goes back after the request has succeeded, so waiting for "/safe" makes it certain
  // that the list below is filled.
  await expect.element(page.getByTestId('safe')).toBeVisible();
  expect(sent).toEqual([{ phone: '13700000009', code: '123456', id: 2001 }]);
  // Still the two texts of the failed checks: a successful phone change shows no toast of its own.
  expect(toasts).toEqual(['请输入新手机号', '请输入验证码']);
});
