// The registration page in Chromium with the real pickers: the rows of each role, what the rows keep
// across role switches, the pills in list order, and the code row and links wired to the page.
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { AppData } from '@common/config/app_data.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { STUDENT_AVATAR, TEACHER_AVATAR } from '@app/modules/account/login/views/login_view.tsx';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { RegisterBinding } from '../bindings/register_binding.ts';
import { RegisterController } from '../controllers/register_controller.ts';
import { RegisterView } from './register_view.tsx';

const models = (rows: [number, string][]) => rows.map(([id, name]) => new CommonModel({ id, name }));

beforeAll(async () => {
  await ScreenUtil.ready();
  // The pages around the form are placeholders, so only the registration page is real here.
  const other = () => Promise.resolve(() => <p data-testid="other">other</p>);
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/login', view: other, transition: 'none' },
      { name: '/register', view: () => Promise.resolve(RegisterView), bindings: [new RegisterBinding()], transition: 'none' },
      { name: '/web-page', view: other, transition: 'none' },
    ]),
  );
});

let toasts: string[];

beforeEach(() => {
  // 全年级 has id 17 and is left out of the registration list, so position 2 means 三年级 there but 全年级
  // in the full list.
  AppData.setGrades(models([[1, '一年级'], [2, '二年级'], [17, '全年级'], [3, '三年级']]));
  AppData.setSubjects(models([[1, '语文'], [2, '数学'], [3, '英语'], [4, '物理']]));
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => {
    toasts.push(text);
    return Promise.resolve();
  });
});

afterEach(async () => {
  // The page is unmounted first, so that nothing on screen still reads the controllers and lists
  // cleared below.
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  AppData.reset();
});

async function openPage(): Promise<RegisterController> {
  // The stack is built before the first render, so NavHost starts with the form already on top of
  // the login page.
  void nav.clearAndGo('/login');
  void nav.push('/register');
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  // The view comes from a promise, so the card appears some time after the render. Tests reach for
  // rows straight away and need it in place.
  await expect.element(page.getByTestId('register-card')).toBeVisible();
  return registry.find(RegisterController);
}

const input = (id: string) => page.getByTestId(id).element() as HTMLInputElement;
/**
 * Keeps the order of the ids passed in, not their order on the page. query gives null for an
 * absent row, where element would throw.
 */
const present = (ids: string[]) => ids.filter((id) => page.getByTestId(id).query() !== null);
const pills = (id: string) => [...page.getByTestId(id).element().querySelectorAll('[data-testid="tips"]')].map((e) => e.textContent);
const value = (id: string) => page.getByTestId(id).element().querySelector('[data-testid="select-value"]')?.textContent;
/**
 * The first four rows are the teacher's and the last two the student's; the slices in the test
 * below depend on this order.
 */
const BLOCKS = ['register-title', 'register-age', 'register-subjects', 'register-grades', 'register-grade', 'register-class'];

test('each role its own block; the name hint follows the role; every field keeps its value across switches', async () => {
  await openPage();
  expect(page.getByTestId('nav-title').element().textContent).toBe('注册');
  expect(page.getByTestId('register-avatar').element().innerHTML).toContain(TEACHER_AVATAR);
  expect(present(BLOCKS)).toEqual(BLOCKS.slice(0, 4));
  expect(input('register-name').placeholder).toBe('请输入姓名');
  expect([value('register-gender'), value('register-school'), value('register-title')]).toEqual(['请选择', '请选择', '请选择']);

  await userEvent.fill(page.getByTestId('register-name'), '小李');
  await userEvent.fill(page.getByTestId('register-age'), '8');
  await userEvent.click(page.getByTestId('register-subjects'));
  // 物理, at position 3, is tapped before 语文, at position 0, so the pills can show whether tap order
  // or list order decides.
  await userEvent.click(page.getByTestId('selects-chip-3'));
  await userEvent.click(page.getByTestId('selects-chip-0'));
  await userEvent.click(page.getByTestId('selects-save'));
  // Pills follow the list's order, not the order of the taps.
  await expect.poll(() => pills('register-subjects')).toEqual(['语文', '物理']);

  await userEvent.click(page.getByTestId('register-role-1'));
  expect(page.getByTestId('register-role-1').element().getAttribute('aria-checked')).toBe('true');
  expect(page.getByTestId('register-avatar').element().innerHTML).toContain(STUDENT_AVATAR);
  expect(present(BLOCKS)).toEqual(BLOCKS.slice(4));
  // Both roles share one name field, so the typed text stays while the hint changes.
  expect([input('register-name').placeholder, input('register-name').value]).toEqual(['请输入学生姓名', '小李']);
  await userEvent.fill(page.getByTestId('register-class'), '2班');
  await userEvent.click(page.getByTestId('register-grade'));
  // The registration grades leave out 全年级.
  await expect.element(page.getByTestId('select-row-2')).toHaveTextContent('三年级');
  await userEvent.click(page.getByTestId('select-row-2'));
  // The choice reaches the row only after the picker's promise resolves, so the value is polled
  // instead of read once.
  await expect.poll(() => value('register-grade')).toBe('三年级');

  await userEvent.click(page.getByTestId('register-role-0'));
  // The teacher's rows were gone from the page while the student was chosen, so these values must
  // come back from the controller, not from inputs left in place.
  expect([input('register-age').value, pills('register-subjects')]).toEqual(['8', ['语文', '物理']]);
  await userEvent.click(page.getByTestId('register-role-1'));
  expect([input('register-class').value, value('register-grade')]).toEqual(['2班', '三年级']);
});

test('the gender picker, the code row sending to the typed phone, the links and the submit button', async () => {
  const sent: string[] = [];
  // Replacing postCode records the phone the code row passes on and succeeds at once, without a
  // request to the service.
  vi.spyOn(AccountApi, 'postCode').mockImplementation((phone) => {
    sent.push(phone);
    return Promise.resolve();
  });
  const c = await openPage();
  await userEvent.click(page.getByTestId('register-gender'));
  await userEvent.click(page.getByTestId('select-row-1'));
  await expect.poll(() => value('register-gender')).toBe('女');

  const send = page.getByTestId('register-code-send');
  // Ten digits, one short of a full number, must leave sending disabled; the eleven-digit number
  // filled in next makes the tap count.
  await userEvent.fill(page.getByTestId('register-phone'), '1370000001');
  expect(send.element().querySelector('[data-enabled]')?.getAttribute('data-enabled')).toBe('false');
  await userEvent.fill(page.getByTestId('register-phone'), '13700000011');
  await userEvent.click(send);
  // Waiting for the 60 gives the tap time to reach postCode before the recorded phones are read.
  await expect.element(send).toHaveTextContent('60');
  expect(sent).toEqual(['13700000011']);

  // Code, password and name are still empty, but the agreement is checked first, so its toast is
  // the only one this tap adds. The earlier 发送成功 came from sending the code.
  await userEvent.click(page.getByTestId('register-submit'));
  expect(toasts).toEqual(['发送成功', '请同意协议']);
  await userEvent.click(page.getByTestId('register-agree'));
  expect(c.agreed).toBe(true);
  // The sentence is read from the whole card because the agreement names are links of their own
  // within it.
  expect(page.getByTestId('register-card').element().textContent).toContain('我已阅读并同意《服务协议》、《隐私政策》、《儿童隐私协议》');
  await userEvent.click(page.getByTestId('register-agreement-0'));
  // Link 0 is the service agreement; its path is appended to the web host to form the page's url.
  expect([nav.current?.name, nav.current?.args]).toEqual(['/web-page', { url: 'http://localhost:7412/agreement/service' }]);
});
