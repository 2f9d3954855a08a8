// The two deletion pages in Chromium: the first page's texts as they stand, with their line breaks, the
// agreement row and its gate on "下一步"; the confirming page's phone, code row and deletion, after which
// only the login page is left.
import '@styles/global.css';
import { expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Settings } from '@common/config/settings.ts';
import { Role } from '@common/models/role.ts';
import { defineRoutes, nav, useEntry, type RouteArgs } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { DeleteAccountNextBinding } from '@app/modules/account/delete_account_next/bindings/delete_account_next_binding.ts';
import { DeleteAccountNextView } from '@app/modules/account/delete_account_next/views/delete_account_next_view.tsx';
import { drawStack, setUpAccountPages, waitGuard } from '@test/account_page_kit.tsx';
import { DeleteAccountBinding } from '../bindings/delete_account_binding.ts';
import { DeleteAccountView } from './delete_account_view.tsx';

/**
 * Stands in for each page around the two under test and draws its entry's name, so a test can tell
 * from the text which route is on top, for example "/web-page".
 */
function Other() {
  return <p data-testid="other">{useEntry().name}</p>;
}

const other = () => Promise.resolve(Other);

/**
 * The record made by the second argument is the account that gets deleted: its phone 13800000001
 * and id 1001 come back on the confirming page and in the deletion request. The toasts array
 * gathers the texts shown, in order.
 */
const { toasts } = setUpAccountPages(
  defineRoutes<RouteArgs>([
    { name: '/login', view: other, transition: 'none' },
    { name: '/safe', view: other, transition: 'none' },
    { name: '/web-page', view: other, transition: 'none' },
    { name: '/delete-account', view: () => Promise.resolve(DeleteAccountView), bindings: [new DeleteAccountBinding()], transition: 'none' },
    {
      name: '/delete-account-next',
      view: () => Promise.resolve(DeleteAccountNextView),
      bindings: [new DeleteAccountNextBinding()],
      transition: 'none',
    },
  ]),
  () => new UserInfo({ id: 1001, role: Role.teacher, name: '陈静', telephone: '13800000001', hasLogin: true }),
);

/**
 * Starts from a stack of "/safe" with the deletion page over it. The entry underneath matters to
 * the last test: a final stack of just "/login" then shows that lower entries were removed too,
 * not merely the two deletion pages.
 */
async function openPage(): Promise<void> {
  void nav.clearAndGo('/safe');
  void nav.push('/delete-account');
  await drawStack('delete-account-card');
}

const el = (id: string) => page.getByTestId(id).element() as HTMLElement;
/**
 * Drawn height divided by line height, rounded: 264px at 24px a line gives 11. It needs a line
 * height that computes to pixels, as "normal" would parse to NaN.
 */
const lineCount = (e: HTMLElement) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight));

test('the heading and the consequences as they stand, each "\\n" a line break', async () => {
  await openPage();
  expect(el('nav-title').textContent).toBe('注销账号');
  expect(el('delete-heading').textContent).toBe('注销前请认真阅读以下重要提醒。账号注销后， 您将无法再使用该账号，包括但不限于: ');
  const consequences = el('delete-consequences');
  expect(consequences.textContent).toBe(
    '\n1.无法登录、使用Marlune®账号，并移除该账号下所有登录方式。 \n\n2.账号头像重置为默认头像、昵称重置为“用户已注销”。 \n\n3.移除该账号下的相关身份认证信息且无法 恢复。\n \n4.该账号下的个人资料和历史信息都将无法 找回。 \n\n5.取消Marlune®账号会员身份、资产和权益且 无法恢复。',
  );
  // Ten line breaks give at least eleven lines (a long item may wrap onto more).
  expect(lineCount(consequences)).toBeGreaterThanOrEqual(11);
});

test('the box shows the tick only while ticked; the link is underlined in its blue and opens the agreement', async () => {
  await openPage();
  const box = el('delete-agree');
  expect([box.getAttribute('aria-checked'), box.querySelector('img, [data-renderer]')]).toEqual(['false', null]);
  await userEvent.click(page.getByTestId('delete-agree'));
  // The controller changes first and the observer view redraws after it, so the new state is
  // polled for rather than read once.
  await expect.poll(() => el('delete-agree').getAttribute('aria-checked')).toBe('true');
  expect(el('delete-agree').innerHTML).toContain('icon_right.svg');

  const link = el('delete-agreement');
  expect(link.textContent).toBe('《注销协议》');
  // The row's text has the prefix once: the label handed to the tick box adds no text of its own.
  expect(link.parentElement?.textContent).toBe('我已阅读并同意《注销协议》');
  // The browser reports colours as decimal rgb: #466C9A is 0x46 = 70, 0x6C = 108, 0x9A = 154.
  expect([getComputedStyle(link).textDecorationLine, getComputedStyle(link).color]).toEqual(['underline', 'rgb(70, 108, 154)']);
  await userEvent.click(page.getByTestId('delete-agreement'));
  await expect.element(page.getByTestId('other').filter({ hasText: '/web-page' })).toBeVisible();
  expect(nav.current?.args).toEqual({ url: `${Settings.webHost}/agreement/cancellation` });
});

test('"下一步" unticked stays; ticked opens the confirming page, whose code and "确定" delete and leave only the login page', async () => {
  const codes: string[] = [];
  // Both service calls are replaced, so no request leaves the browser and the arguments can be
  // compared at the end.
  vi.spyOn(AccountApi, 'postCode').mockImplementation((phone) => {
    codes.push(phone);
    return Promise.resolve();
  });
  const sent: unknown[] = [];
  vi.spyOn(AccountApi, 'postDeleteAccount').mockImplementation((params) => {
    sent.push(params);
    return Promise.resolve();
  });
  await openPage();
  await userEvent.click(page.getByTestId('delete-next'));
  // The unticked tap gives a text and no navigation, which shows that the button itself stays
  // active and the check comes after the tap.
  expect([toasts, nav.current?.name]).toEqual([['请同意注销协议'], '/delete-account']);
  await userEvent.click(page.getByTestId('delete-agree'));
  // waitGuard stands between two taps of the same button, here and before the second submit
  // further down.
  await waitGuard();
  await userEvent.click(page.getByTestId('delete-next'));
  await expect.element(page.getByTestId('delete-confirm-card')).toBeVisible();

  expect(el('delete-confirm-current').textContent).toBe('当前手机号：13800000001');
  // Submitting with no code stops before the request, so the sent list at the end still holds a
  // single deletion.
  await userEvent.click(page.getByTestId('delete-confirm-submit'));
  expect(toasts).toEqual(['请同意注销协议', '请输入验证码']);
  await userEvent.click(page.getByTestId('delete-confirm-code-send'));
  // The countdown starting at 60 is the sign that the code row took the sending as a success.
  await expect.poll(() => el('delete-confirm-code-send').textContent).toBe('60');
  await userEvent.fill(page.getByTestId('delete-confirm-code'), '123456');
  await waitGuard();
  await userEvent.click(page.getByTestId('delete-confirm-submit'));
  await expect.element(page.getByTestId('other').filter({ hasText: '/login' })).toBeVisible();
  expect([codes, sent, nav.stack.map((e) => e.name)]).toEqual([['13800000001'], [{ phone: '13800000001', code: '123456', id: 1001 }], ['/login']]);
  // "发送成功" comes from the code row, since the controller's onSendCode shows nothing itself; the
  // other three texts are the pages' own.
  expect(toasts).toEqual(['请同意注销协议', '请输入验证码', '发送成功', '注销成功']);
});
