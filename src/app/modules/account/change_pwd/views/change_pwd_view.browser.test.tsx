// The password-change page in Chromium: its lines and rows in order, the code sent to the current
// phone, and what is typed reaching the request.
import '@styles/global.css';
import { expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Role } from '@common/models/role.ts';
import { defineRoutes, nav, type RouteArgs } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { drawStack, setUpAccountPages, waitGuard } from '@test/account_page_kit.tsx';
import { ChangePwdBinding } from '../bindings/change_pwd_binding.ts';
import { ChangePwdView } from './change_pwd_view.tsx';

/**
 * "/safe" is the page to land on after a change. The record's id 1001 and phone 13800000001 are
 * what the request must carry, as neither is typed on this page.
 */
const { toasts } = setUpAccountPages(
  defineRoutes<RouteArgs>([
    { name: '/safe', view: () => Promise.resolve(() => <p data-testid="safe">safe</p>), transition: 'none' },
    { name: '/change-pwd', view: () => Promise.resolve(ChangePwdView), bindings: [new ChangePwdBinding()], transition: 'none' },
  ]),
  () => new UserInfo({ id: 1001, role: Role.teacher, name: '陈静', telephone: '13800000001' }),
);

async function openPage(): Promise<void> {
  void nav.clearAndGo('/safe');
  void nav.push('/change-pwd');
  // Awaited before a test reads elements, as element() needs them to be on the page.
  await drawStack('change-pwd-card');
}

test('the current phone, the code row for it, the two password rows, "确定"; the code goes to the current phone', async () => {
  const codes: string[] = [];
  vi.spyOn(AccountApi, 'postCode').mockImplementation((phone) => {
    codes.push(phone);
    return Promise.resolve();
  });
  await openPage();
  expect(page.getByTestId('nav-title').element().textContent).toBe('修改密码');
  // The search below covers descendants of the card, so the card's own "change-pwd-card" id is not
  // in the list although it has the same prefix.
  const card = page.getByTestId('change-pwd-card').element();
  // The rows and lines themselves, without the controls inside them (the send button, the eyes).
  const order = [...card.querySelectorAll('[data-testid^="change-pwd-"]')]
    .map((e) => e.getAttribute('data-testid'))
    .filter((id) => !/-(send|eye)$/.test(id ?? ''));
  // querySelectorAll answers in document order, so this compares the order of the rows as well as
  // their presence.
  expect(order).toEqual([
    'change-pwd-current',
    'change-pwd-code',
    'change-pwd-pwd',
    'change-pwd-pwd2',
    'change-pwd-submit',
  ]);
  expect(page.getByTestId('change-pwd-current').element().textContent).toBe('当前手机号：13800000001');
  // The browser masks the new password as long as the input has this type.
  expect((page.getByTestId('change-pwd-pwd').element() as HTMLInputElement).type).toBe('password');
  await userEvent.click(page.getByTestId('change-pwd-code-send'));
  // The countdown starts once the sending has resolved, hence the poll.
  await expect.poll(() => page.getByTestId('change-pwd-code-send').element().textContent).toBe('60');
  expect(codes).toEqual(['13800000001']);
});

test('the checks in their order, then what is typed is what the change sends; "修改成功" and back', async () => {
  const sent: unknown[] = [];
  vi.spyOn(AccountApi, 'postSetPwd').mockImplementation((params) => {
    sent.push(params);
    return Promise.resolve();
  });
  await openPage();
  // Everything is empty at this tap, yet one text appears: the check of the code comes first and
  // ends the checking.
  await userEvent.click(page.getByTestId('change-pwd-submit'));
  expect(toasts).toEqual(['验证码不能为空']);
  await userEvent.fill(page.getByTestId('change-pwd-code'), '123456');
  await userEvent.fill(page.getByTestId('change-pwd-pwd'), 'fresh1');
  // One character short of "fresh1", so the code and the emptiness checks pass and the comparison
  // fails.
  await userEvent.fill(page.getByTestId('change-pwd-pwd2'), 'fresh');
  await waitGuard();
  await userEvent.click(page.getByTestId('change-pwd-submit'));
  expect(toasts).toEqual(['验证码不能为空', '两次密码不一致']);
  await userEvent.fill(page.getByTestId('change-pwd-pwd2'), 'fresh1');
  // Lets the previous tap on the button pass before the next one, which has to reach the
  // controller.
  await waitGuard();
  await userEvent.click(page.getByTestId('change-pwd-submit'));
  await expect.element(page.getByTestId('safe')).toBeVisible();
  // The repetition is compared on the page and not sent; the id and phone come from the record.
  expect(sent).toEqual([{ id: 1001, phone: '13800000001', password: 'fresh1', code: '123456' }]);
  // Unlike the phone change, this one reports its success, so a third text follows the two failed
  // checks.
  expect(toasts).toEqual(['验证码不能为空', '两次密码不一致', '修改成功']);
});
