// The personal tab in Chromium: each role's header and rows, the unread dot following the shown record,
// the version, and rows and the edit button opening their pages.
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { AppData } from '@common/config/app_data.ts';
import { Settings } from '@common/config/settings.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { Role } from '@common/models/role.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { PictureSourceContext } from '@packages/widgets/picture_source_context.ts';
import { FakeDevice } from '@platform/device/fake.ts';
import { nav, NavHost, registry, type RouteDef } from '@platform/nav/index.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { UserInfo, type UserInfoFields } from '@app/service/model/user_info.ts';
import { MineBinding } from '../bindings/mine_binding.ts';
import { MineController } from '../controllers/mine_controller.ts';
import { MineView } from './mine_view.tsx';

/**
 * Loads a component that draws nothing, as the tests check only the name of the route they reach.
 */
const blank = () => Promise.resolve(() => null);
/**
 * "/mine" gets the real view and binding, since the view asks for a controller the binding has to
 * provide; the pages it opens are stand-alone blanks.
 */
const ROUTES: readonly RouteDef[] = [
  { name: '/mine', view: () => Promise.resolve(MineView), bindings: [new MineBinding()] },
  ...['/mine-like', '/profile-student', '/profile-teacher'].map((name) => ({ name, view: blank })),
];

/**
 * Every load through this source rejects, so no test depends on a picture arriving.
 */
const noPictures = { load: () => Promise.reject(Object.assign(new Error('offline'), { fallback: false })) };

/**
 * The avatar is a relative path, for which the test expects the placeholder. The intro is six
 * characters repeated thirty times, 180 in all, enough to run past three lines at the width used
 * here.
 */
const STUDENT: Partial<UserInfoFields> = {
  id: 2001,
  role: Role.student,
  name: '小明',
  schoolName: '海淀启明小学',
  gradeId: '3',
  ban: '2',
  intro: '我喜欢读书。'.repeat(30),
  avatar: 'avatars/2003.png',
  see: 2,
  hasLogin: true,
};
/**
 * Picked for the edge cases: no school, a title of 0, a see of 1 and therefore no dot, and
 * subjects out of numeric order.
 */
const TEACHER: Partial<UserInfoFields> = {
  id: 1001,
  role: Role.teacher,
  name: '陈静',
  schoolName: undefined,
  courseId: '3,2',
  gradeId: '3,4',
  professional: 0,
  avatar: 'http://localhost:1/avatar.png',
  see: 1,
  hasLogin: true,
};

beforeAll(() => {
  nav.setRoutes(ROUTES);
});

// The log spy has to be set again for each test because `restoreAllMocks` removes it afterwards.
beforeEach(() => {
  installPlatform({ device: new FakeDevice() });
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  AppData.setGrades([new CommonModel({ id: 3, name: '三年级' }), new CommonModel({ id: 4, name: '四年级' })]);
  AppData.setSubjects([new CommonModel({ id: 2, name: '数学' }), new CommonModel({ id: 3, name: '英语' })]);
});

// Unmounting comes first, so that no mounted view is left to react while the controllers, the
// platform and the current record are taken away.
afterEach(async () => {
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  resetPlatform();
  UserInfo.clearCurrent();
  AppData.reset();
});

/**
 * The record is set before the navigation, so it is already current when the page and its
 * controller come up. The fixed 375 by 667 box gives the text a known width to wrap in. Waiting
 * for the name also covers the time the route's view takes to load.
 */
async function openTab(fields: Partial<UserInfoFields>) {
  UserInfo.instance = new UserInfo(fields);
  void nav.clearAndGo('/mine');
  const screen = await render(
    <PictureSourceContext.Provider value={noPictures}>
      <div style={{ width: '375px', height: '667px' }}>
        <NavHost transitionMs={0} />
      </div>
    </PictureSourceContext.Provider>,
  );
  // From its first frame on, the tab shows the current record.
  await expect.element(screen.getByTestId('mine-name')).toHaveTextContent(fields.name ?? '');
  return screen;
}

/**
 * Gives undefined for a missing element but "" for an empty one, so expecting "" also proves that
 * the element is there.
 */
const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent;
/**
 * This is the whole text of a row, extras included, so the "关于我们" entry may also carry the
 * version. Rows without a text extra equal their label.
 */
const rowLabels = () => [...document.querySelectorAll('[data-testid^="mine-item-"]')].map((r) => r.textContent);

describe('the student', () => {
  test('the header lines, the placeholder avatar, eleven rows, the version and the filing number', async () => {
    await openTab(STUDENT);
    expect([text('mine-school'), text('mine-grade'), text('mine-edit')]).toEqual(['海淀启明小学', '三年级2班', ' 编辑资料']);
    expect(document.querySelector('[data-testid="mine-avatar"]')?.getAttribute('data-origin')).toBe('asset');
    expect(document.querySelector('[data-testid="mine-avatar"] img')?.getAttribute('src')).toContain('student_unknow.png');
    expect(rowLabels()).toHaveLength(11);
    expect(rowLabels()[7]).toBe('添加学生账号');
    // Polled because the version may arrive after the first frame.
    await expect.poll(() => text('mine-version')).toBe('v1.0.0 ');
    expect(text('mine-filing')).toBe(Settings.filingNumber);
    // The intro stops after three lines.
    const intro = document.querySelector<HTMLElement>('[data-testid="mine-intro"]');
    // The limit is computed from the rendered line height, with one pixel allowed for rounding.
    const lineHeight = parseFloat(getComputedStyle(intro as HTMLElement).lineHeight);
    expect(intro?.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 3 + 1);
    // The full content must be taller than the box; otherwise a short intro would pass the height
    // check without any clamping.
    expect(intro?.scrollHeight).toBeGreaterThan(lineHeight * 3 + 1);
  });

  test('the messages dot follows the record the controller shows', async () => {
    await openTab(STUDENT);
    const dot = () => document.querySelectorAll('[data-testid="mine-unread-dot"]').length;
    expect(dot()).toBe(1);
    expect(document.querySelector('[data-testid="mine-item-message"] [data-testid="mine-unread-dot"]')).not.toBeNull();
    // Hands the controller a changed copy instead of editing the record, and does so with the page
    // open, so the dot has to vanish through observation and not through a new mount.
    registry.find(MineController).setUser(UserInfo.instance.copyWith({ see: 1 }));
    await expect.poll(dot).toBe(0);
  });

  test('a row opens its page; " 编辑资料" opens the student profile', async () => {
    await openTab({ ...STUDENT, ban: '' });
    expect(text('mine-grade')).toBe('三年级');
    await userEvent.click(document.querySelector('[data-testid="mine-item-like"]') as HTMLElement);
    await expect.poll(() => nav.current?.name).toBe('/mine-like');
    // The tab must be showing again before its edit button can be clicked.
    nav.back();
    await expect.poll(() => nav.current?.name).toBe('/mine');
    await userEvent.click(document.querySelector('[data-testid="mine-edit"]') as HTMLElement);
    await expect.poll(() => nav.current?.name).toBe('/profile-student');
  });
});

describe('the teacher', () => {
  test('the header with an empty school line, "--" for a title outside 1 to 5, the pills and ten rows', async () => {
    await openTab(TEACHER);
    expect(text('mine-school')).toBe('');
    // An empty school line must still take up the height of a line of text.
    expect(document.querySelector<HTMLElement>('[data-testid="mine-school"]')?.getBoundingClientRect().height).toBeGreaterThan(10);
    expect(text('mine-title')).toBe('--');
    // The search is limited to one row because the subject and grade pills share the same test id.
    const pills = (row: string) => [...document.querySelectorAll(`[data-testid="${row}"] [data-testid="tips"]`)].map((p) => p.textContent);
    expect([pills('mine-subjects'), pills('mine-grades')]).toEqual([
      ['英语', '数学'],
      ['三年级', '四年级'],
    ]);
    // A full network address must not be treated as a bundled picture, even though loading it
    // fails here.
    expect(document.querySelector('[data-testid="mine-avatar"]')?.getAttribute('data-origin')).not.toBe('asset');
    expect(rowLabels()).not.toContain('添加学生账号');
    expect(rowLabels()).toHaveLength(10);
    expect(document.querySelectorAll('[data-testid="mine-unread-dot"]')).toHaveLength(0);
    await userEvent.click(document.querySelector('[data-testid="mine-edit"]') as HTMLElement);
    await expect.poll(() => nav.current?.name).toBe('/profile-teacher');
  });
});
