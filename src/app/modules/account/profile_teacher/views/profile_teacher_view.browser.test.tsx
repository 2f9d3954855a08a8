// The teacher's profile page in Chromium: its rows and pill blocks drawn from the record, the title row
// for a title past the list, and the grade picker replacing the pills.
import '@styles/global.css';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppData } from '@common/config/app_data.ts';
import { Role } from '@common/models/role.ts';
import { AliOss } from '@common/utils/ali_oss.ts';
import { defineRoutes, nav, type RouteArgs } from '@platform/nav/index.ts';
import { UserInfo, type UserInfoFields } from '@app/service/model/user_info.ts';
import { ProfileTeacherBinding } from '../bindings/profile_teacher_binding.ts';
import {
  clearHome,
  drawHome,
  models,
  openProfile,
  value,
} from '@app/modules/account/profile_student/views/profile_view_kit.tsx';
import { ProfileTeacherView } from './profile_teacher_view.tsx';

/** A picture the test page can load (the app's own files are served with it). */
const AVATAR = `${location.origin}/assets/images/account/footer.png`;

// Routes and lists are set once for all the tests; only the registry, the host and the current
// record are renewed around each one.
beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/splash', view: () => Promise.resolve(() => <p>home</p>) },
      { name: '/profile-teacher', view: () => Promise.resolve(ProfileTeacherView), bindings: [new ProfileTeacherBinding()] },
    ]),
  );
  // 全年级 stands third here but is left out of the registration list, so 三年级 is position 2 and 四年级
  // position 3.
  AppData.setGrades(models([[1, '一年级'], [2, '二年级'], [17, '全年级'], [3, '三年级'], [4, '四年级']]));
  AppData.setSubjects(models([[1, '语文'], [2, '数学'], [3, '英语']]));
  // Credentials are asked for when the page opens; this page's tests upload nothing.
  AliOss.configure({ fetchToken: () => Promise.reject(new Error('offline')), userId: () => 1001 });
});

afterAll(() => {
  AppData.reset();
  AliOss.configure(undefined);
});

/**
 * The fields are spread last, so a test can also replace the default id, role or login.
 */
async function openWith(fields: Partial<UserInfoFields>): Promise<void> {
  await openProfile('/profile-teacher', 'profile-teacher', { id: 1001, role: Role.teacher, hasLogin: true, ...fields });
}

beforeEach(async () => {
  // Errors reported to nav are swallowed while a test runs.
  nav.setErrorReporter(() => undefined);
  await drawHome();
});

// The host goes first: the reporter stays silent until it is gone, and the current record is
// cleared once no page is drawn from it.
afterEach(async () => {
  await clearHome();
  nav.setErrorReporter(undefined);
  UserInfo.clearCurrent();
});

/**
 * Reads the pill texts in document order, so the comparisons check their order too; a block
 * without pills gives an empty array.
 */
const pills = (block: string) => [...page.getByTestId(block).element().querySelectorAll('[data-testid="tips"]')].map((e) => e.textContent);

describe("the teacher's profile page", () => {
  test('draws the record: rows, the title, pills in their orders, the intro hint and the avatar', async () => {
    // Title 2 is position 1, 二级教师. Subjects "3,1" keep their order, while grades "4,17,1" lose 17
    // and follow the list.
    await openWith({ name: '陈静', sex: '女', schoolAge: 12, schoolName: '一中', professional: 2, courseId: '3,1', gradeId: '4,17,1', avatar: AVATAR });
    await expect.element(page.getByTestId('profile-name')).toHaveValue('陈静');
    await expect.element(page.getByTestId('profile-school-age')).toHaveValue('12');
    expect(page.getByTestId('profile-school-age').element().getAttribute('inputmode')).toBe('numeric');
    expect([value('profile-sex'), value('profile-school'), value('profile-title')]).toEqual(['女', '一中', '二级教师']);
    expect(pills('profile-subjects')).toEqual(['英语', '语文']);
    expect(pills('profile-grades')).toEqual(['一年级', '四年级']);
    expect(page.getByTestId('profile-intro').element().getAttribute('placeholder')).toBe(
      '请输入您的获奖经历、教学成果(学生成果、期刊、发表的文章)等等，不超过40字',
    );
    await expect.poll(() => page.getByTestId('avatar-picture').element().querySelector('img')?.getAttribute('src')).toBe(AVATAR);
  });

  test('a title past the list shows the hint; no school_age leaves the field empty; empty blocks show only their head', async () => {
    // Title 8 is past the list, so its position is -1, titleName is undefined and the row falls
    // back to its hint.
    await openWith({ professional: 8, schoolAge: undefined, courseId: '', gradeId: '' });
    expect(value('profile-title')).toBe('请选择');
    await expect.element(page.getByTestId('profile-school-age')).toHaveValue('');
    expect(page.getByTestId('profile-grades').element().querySelector('[data-testid="complete-pills"]')).toBeNull();
    await expect.element(page.getByTestId('avatar-placeholder')).toBeVisible();
  });

  test('the grades block opens the multiple choice from the chosen grades and redraws with the new ones', async () => {
    // Grade id 3 is position 2; the chips are numbered by position, not by id.
    await openWith({ gradeId: '3' });
    await userEvent.click(page.getByTestId('profile-grades'));
    // 三年级 (position 2) starts chosen: a tap lets it go.
    await userEvent.click(page.getByTestId('selects-chip-2'));
    await userEvent.click(page.getByTestId('selects-chip-0'));
    // Chips 0 and 3 stay chosen, which are 一年级 and 四年级.
    await userEvent.click(page.getByTestId('selects-chip-3'));
    await userEvent.click(page.getByTestId('selects-save'));
    // The new grades reach the controller only after the dialog's promise settles, so the pills
    // are polled.
    await expect.poll(() => pills('profile-grades')).toEqual(['一年级', '四年级']);
  });

  test('a save that fails a check shows its text and stays', async () => {
    // No grades are given either, yet the subjects' text appears, because teacherProfileCheck
    // looks at the subjects first.
    await openWith({ name: '陈静', courseId: '' });
    await userEvent.click(page.getByTestId('profile-save'));
    await expect.element(page.getByTestId('toast').filter({ hasText: '请选择我正在教' })).toBeVisible();
    expect(nav.current?.name).toBe('/profile-teacher');
  });
});
