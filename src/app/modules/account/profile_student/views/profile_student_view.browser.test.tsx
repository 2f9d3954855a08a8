// The student's profile page in Chromium: its rows drawn from the record, the field limits, a picker, and
// the avatar going through the real crop page to the browser run's stand-in object store.
import '@styles/global.css';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { AppData } from '@common/config/app_data.ts';
import { AliOss } from '@common/utils/ali_oss.ts';
import type { OssCredentials } from '@common/utils/ali_oss_rules.ts';
import { AvatarUtils } from '@common/utils/avatar_utils.ts';
import { PermissionUtil } from '@common/utils/permission_util.ts';
import { FakeAppShell } from '@platform/app_shell/fake.ts';
import { FakeDevice } from '@platform/device/fake.ts';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { FakeImagePicker } from '@platform/image_picker/fake.ts';
import { Role } from '@common/models/role.ts';
import { defineRoutes, nav, registry, type RouteArgs } from '@platform/nav/index.ts';
import { FakePermissions } from '@platform/permissions/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { UserInfo, type UserInfoFields } from '@app/service/model/user_info.ts';
import { ProfileStudentBinding } from '../bindings/profile_student_binding.ts';
import { ProfileStudentController } from '../controllers/profile_student_controller.ts';
import { ProfileStudentView } from './profile_student_view.tsx';
import { clearHome, drawHome, models, openProfile, value } from './profile_view_kit.tsx';

const { service, objectStore } = inject('standIn');

/**
 * Made anew before each test and kept here so that a test can steer them: files to put in place,
 * permission answers, pictures to pick.
 */
let fs: FakeFileSystem;
let perms: FakePermissions;
let picker: FakeImagePicker;

// Routes and grades are the same for every test, so they are set once. Grade 17 stands last in the
// list.
beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/splash', view: () => Promise.resolve(() => <p>home</p>) },
      { name: '/profile-student', view: () => Promise.resolve(ProfileStudentView), bindings: [new ProfileStudentBinding()] },
    ]),
  );
  AppData.setGrades(models([[1, '一年级'], [2, '二年级'], [3, '三年级'], [17, '全年级']]));
});

afterAll(() => {
  AppData.reset();
  PermissionUtil.installFacility(undefined);
  AvatarUtils.installPicker(undefined);
});

/**
 * Opens the page for a logged-in student. Id 2001 matters beyond the record: the upload test
 * expects it in the picture's address.
 */
async function openWith(fields: Partial<UserInfoFields>): Promise<void> {
  await openProfile('/profile-student', 'profile-student', { id: 2001, role: Role.student, hasLogin: true, ...fields });
}

beforeEach(async () => {
  await fetch(new URL('/__reset', service), { method: 'POST' });
  fs = new FakeFileSystem();
  perms = new FakePermissions();
  picker = new FakeImagePicker();
  installPlatform({ fs, app: new FakeAppShell(), device: new FakeDevice() });
  PermissionUtil.installFacility(perms);
  AvatarUtils.installPicker(picker);
  AliOss.configure({
    fetchToken: async () => {
      const res = await fetch(new URL('/api/Ziyuan/getSTSToken', service));
      return ((await res.json()) as { Credentials: OssCredentials }).Credentials;
    },
    userId: () => UserInfo.instance.id,
    endpoint: objectStore,
    bucket: 'marlune-dev',
  });
  await drawHome();
});

// The drawn page is cleared first, while the platform, the upload settings and the current user it
// may still read are in place.
afterEach(async () => {
  await clearHome();
  AliOss.configure(undefined);
  resetPlatform();
  UserInfo.clearCurrent();
});


describe("the student's profile page", () => {
  test('draws the record in its rows under "编辑资料", with the hint where a value is missing', async () => {
    await openWith({ name: '小明', sex: undefined, schoolName: undefined, schoolId: undefined, gradeId: '3', ban: '2', intro: '喜欢足球', avatar: 'avatars/2001.png' });
    await expect.element(page.getByTestId('nav-title')).toHaveTextContent('编辑资料');
    await expect.element(page.getByTestId('profile-name')).toHaveValue('小明');
    // In the order gender, school, grade: the two missing values show the hint, and grade id "3"
    // shows its name.
    expect([value('profile-sex'), value('profile-school'), value('profile-grade')]).toEqual(['请选择', '请选择', '三年级']);
    await expect.element(page.getByTestId('profile-ban')).toHaveValue('2');
    await expect.element(page.getByTestId('profile-intro')).toHaveValue('喜欢足球');
    expect(page.getByTestId('profile-intro').element().getAttribute('placeholder')).toBe('请输入您的简介');
    // A stored path rather than an address shows the placeholder.
    await expect.element(page.getByTestId('avatar-placeholder')).toBeVisible();
  });

  test('the name and the class keep 8 characters; the intro keeps all; the controller hears each', async () => {
    await openWith({ name: '小明', intro: '' });
    // Eleven letters go in and the first eight stay; the class below gets nine characters and also
    // keeps eight.
    await userEvent.fill(page.getByTestId('profile-name'), 'abcdefghijk');
    await userEvent.fill(page.getByTestId('profile-ban'), '一二三四五六七八九');
    const long = '从小喜欢数学，也喜欢足球和画画，每天坚持阅读半小时以上。'.repeat(3);
    await userEvent.fill(page.getByTestId('profile-intro'), long);
    await expect.element(page.getByTestId('profile-name')).toHaveValue('abcdefgh');
    await expect.element(page.getByTestId('profile-ban')).toHaveValue('一二三四五六七八');
    // Finds the live controller of the open page. Its texts are compared as well as the fields,
    // since a save reads the controller: a cut made in the field alone would still send the long
    // text.
    const c = registry.find(ProfileStudentController);
    expect([c.nameController.text, c.banController.text, c.introController.text]).toEqual(['abcdefgh', '一二三四五六七八', long]);
  });

  test('the grade row opens the registration grades and shows the one picked', async () => {
    await openWith({ gradeId: '17' });
    expect(value('profile-grade')).toBe('全年级');
    await userEvent.click(page.getByTestId('profile-grade'));
    await expect.element(page.getByTestId('select-title')).toHaveTextContent('请选择年级');
    // Row 1 is the second registration grade. The position picked is used as an index into that
    // list, so 0 is 一年级 and 1 is 二年级.
    await userEvent.click(page.getByTestId('select-row-1'));
    // Polled, because the controller sets the grade only after the dialog's promise has resolved.
    await expect.poll(() => value('profile-grade')).toBe('二年级');
  });

  test('a picture goes through the crop page and up, and shows at once; with no name the save stops at "请输入姓名"', async () => {
    await openWith({ name: '' });
    perms.statuses.photos = 'granted';
    // Twice as wide as high and wider than 500 pixels, so the stored size can show both the
    // shrinking and the kept proportions.
    const canvas = new OffscreenCanvas(600, 300);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.fillStyle = 'rgb(20, 120, 200)';
    ctx.fillRect(0, 0, 600, 300);
    // The picked file has to exist in the fake file system before the picker answers with its
    // path. It lies in /cache, the folder that must be empty at the end.
    await fs.writeFile('/cache/picked.png', new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer()));
    picker.answers = ['/cache/picked.png'];

    await userEvent.click(page.getByTestId('profile-avatar'));
    await userEvent.click(page.getByTestId('sheet-gallery'));
    await expect.element(page.getByTestId('crop-box')).toBeVisible();
    await userEvent.click(page.getByTestId('crop-confirm'));

    await expect.element(page.getByTestId('avatar-picture')).toBeVisible();
    const address = registry.find(ProfileStudentController).avatarUrl;
    // The bucket is part of the host name, and the path holds the user's id and a 13-digit name.
    // The port is left open.
    expect(address).toMatch(/^http:\/\/marlune-dev\.localhost:\d+\/flutter_app\/2001\/\d{13}\.png$/);
    // The picture shows once its address has loaded.
    await expect.poll(() => page.getByTestId('avatar-picture').element().querySelector('img')?.getAttribute('src')).toBe(address);
    // No save button is tapped here: the upload itself leads to a save. The empty name stops it at
    // the first check, so the new picture shows although the record was not sent.
    await expect.element(page.getByTestId('toast').filter({ hasText: '请输入姓名' })).toBeVisible();
    // The stored object is the cropped, shrunk picture: 500 pixels wide.
    const stored = await createImageBitmap(await (await fetch(address)).blob());
    // 600 by 300 scaled to a width of 500 gives 300 × 500 / 600 = 250 for the height.
    expect([stored.width, stored.height]).toEqual([500, 250]);
    // Neither the picked nor the cropped picture is left behind.
    await expect.poll(async () => (await fs.readdir('/cache').catch(() => [])).length).toBe(0);
    // A save stopped by its check does not leave the page.
    expect(nav.current?.name).toBe('/profile-student');
  });
});
