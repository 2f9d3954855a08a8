/*
 * Drives the student profile's controller through loading, editing, saving and changing the
 * avatar, with a kit that records requests and toasts and can delay or fail a reply. Tests open
 * the page through its binding, call the controller as the view would, then compare the posted
 * bodies, the toasts, the navigation stack and the stored user. Dialogs are answered by
 * `kit.answer`, and the picking and cropping of a picture is replaced by a spy on `AvatarUtils`.
 * The later groups cover overlapping saves and the save that an upload starts by itself.
 */
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { CommonModel } from '@common/models/common_model.ts';
import { AvatarUtils } from '@common/utils/avatar_utils.ts';
import { EventBus } from '@common/utils/event_bus.ts';
import { nav, registry } from '@platform/nav/index.ts';
import { setUpProfileKit } from '@test/profile_kit.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { SchoolHandBack } from '@app/modules/account/school_picker/school_hand_back.ts';
import { MineBinding } from '@app/modules/account/mine/bindings/mine_binding.ts';
import { MineController } from '@app/modules/account/mine/controllers/mine_controller.ts';
import { ProfileStudentBinding } from '../bindings/profile_student_binding.ts';
import { ProfileStudentController } from './profile_student_controller.ts';

const kit = setUpProfileKit({ '/profile-student': new ProfileStudentBinding() });
const UPDATE = '/api/Marlunuser/student_person_update';
const PHONE_STUDENTS = '/api/Marlunuser/student_parent_list';

/**
 * `shown` is the promise of the page's result. It travels inside an object because an async
 * function that returned it bare would wait until the page closed.
 */
async function openStudent(id = 2001) {
  const { shown } = await kit.open('/profile-student', id);
  return { shown, c: registry.find(ProfileStudentController) };
}

/** Counts "studentUserInfoRefresh" from now until the test ends. */
function deskRefreshes(): { count: number } {
  const heard = { count: 0 };
  const off = EventBus.instance.on('studentUserInfoRefresh', () => {
    heard.count += 1;
  });
  // Runs when the test ends, also after a failure, so no listener counts events of a later test.
  onTestFinished(off);
  return heard;
}

/**
 * Reads the recorded updates afresh on each call, so it can be polled inside `vi.waitFor`.
 */
const bodies = async () => (await kit.s.requests(UPDATE)).map((r) => r.body);

describe("the student's profile page", () => {
  test('an unchanged save sends the record as it stands, reloads it and the phone, tells the desk and closes with true', async () => {
    // Puts the personal tab's controller in place, so the last check can see that the save's
    // `MineController.updateInfo()` reached it.
    new MineBinding().dependencies();
    const heard = deskRefreshes();
    const { shown, c } = await openStudent();
    const avatar = UserInfo.instance.avatar;
    expect(avatar).toMatch(/^http/);
    expect({ name: c.nameController.text, sex: c.sex, school: c.schoolName, grade: c.gradeName, ban: c.banController.text, avatar: c.avatarUrl }).toEqual({
      name: '小明', sex: '男', school: '海淀启明小学', grade: '三年级', ban: '2', avatar,
    });

    await c.onSave();

    // The class number goes as the text "2", while grade and school go as numeric ids.
    expect(await bodies()).toEqual([
      { id: 2001, name: '小明', sex: '男', intro: '喜欢数学和足球。', ban: '2', grade_id: 3, avatar, school_id: 10101 },
    ]);
    expect(await kit.s.requests('/api/Marlunuser/student_detail')).toHaveLength(2);
    expect((await kit.s.requests(PHONE_STUDENTS)).map((r) => r.query)).toEqual([{ phone: '13900000001' }]);
    expect(UserInfo.studentList.map((u) => u.id)).toEqual([2001, 2002, 2003]);
    expect(heard.count).toBe(1);
    expect(kit.toasts()).toEqual(['保存成功']);
    // `onSave()` without options closes the page, and `#entry.close(true)` settles this promise
    // with true.
    expect(await shown).toBe(true);
    expect(nav.current?.name).toBe('/mine');
    // The personal tab holds the reloaded record.
    expect(registry.find(MineController).userInfo).toBe(UserInfo.instance);
  });

  test('picked gender, grade and school, typed name, class and intro are what is sent and what the record becomes', async () => {
    // The student without a school or a gender: both stay out of the body until picked.
    const { c } = await openStudent(2004);
    expect({ sex: c.sex, school: c.schoolName, grade: c.gradeName }).toEqual({ sex: '', school: '', grade: '五年级' });

    // The promise is kept and awaited only after the answer: it settles when the dialog does, so
    // awaiting it here would hang. Answer 1 is a position in `AppData.genders`, which gives 女.
    const picking = c.onSelect('性别');
    kit.answer('SelectOne', 1);
    await picking;
    const grade = c.onSelect('年级');
    // Position 7 of the registration grades is 八年级 (id 8).
    kit.answer('SelectOne', 7);
    await grade;
    const school = c.onSelect('学校');
    expect(nav.current?.name).toBe('/province');
    // The region and school pages are stacked by hand, as the picker would do it, so the hand-back
    // has three pages to close. Only then does the push of "/province" inside `onSelect` settle.
    void nav.push('/region', new CommonModel({ id: 1, name: '北京市' }));
    void nav.push('/school', 101);
    // The picker's hand-back finds this page's controller and closes its three pages.
    expect(SchoolHandBack.instance.handBack(new CommonModel({ id: 10102, name: '海淀育才小学' }))).toBe(true);
    await school;
    expect(nav.current?.name).toBe('/profile-student');
    c.onNameChanged('Gang8');
    c.onBanChanged('3');
    c.onIntroChanged('爱读书');
    expect({ sex: c.sex, school: c.schoolName, grade: c.gradeName }).toEqual({ sex: '女', school: '海淀育才小学', grade: '八年级' });

    await c.onSave();
    const [sent] = await bodies();
    expect(sent).toEqual({ id: 2004, name: 'Gang8', sex: '女', intro: '爱读书', ban: '3', grade_id: 8, school_id: 10102 });
    // `toEqual` ignores key order and undefined values, so the keys are compared separately; this
    // also shows that no avatar key is sent.
    expect(Object.keys(sent as object)).toEqual(['id', 'name', 'sex', 'intro', 'ban', 'grade_id', 'school_id']);
    // The body carried the grade as the number 8, while the record holds it as the text "8".
    expect(UserInfo.instance).toMatchObject({ name: 'Gang8', sex: '女', gradeId: '8', ban: '3', schoolId: 10102, schoolName: '海淀育才小学' });
  });

  test('dismissed pickers and a school without an id change nothing', async () => {
    const { c } = await openStudent();
    const sex = c.onSelect('性别');
    kit.answer('SelectOne', undefined);
    await sex;
    const grade = c.onSelect('年级');
    kit.answer('SelectOne', undefined);
    await grade;
    // Name and id change together or not at all; taking the name alone would pair it with the old
    // id 10101.
    c.onChangeSchool(new CommonModel({ name: '无名学校' }));
    expect({ sex: c.sex, grade: c.gradeName, school: c.schoolName, id: c.schoolId }).toEqual({
      sex: '男', grade: '三年级', school: '海淀启明小学', id: 10101,
    });
  });

  test('a failed reload of the phone\'s students shows its text in place of "保存成功" and keeps the page', async () => {
    const heard = deskRefreshes();
    const { c } = await openStudent();
    c.onBanChanged('5');
    // Only the student list fails, after the update has been stored. The error leaves
    // `steps.send`, so its text is shown and the save returns before the toast, the desk event and
    // the close.
    await kit.s.fault({ path: PHONE_STUDENTS, body: { code: 0, msg: '服务繁忙' } });
    await c.onSave();
    expect(kit.toasts()).toEqual(['服务繁忙']);
    expect(heard.count).toBe(0);
    expect(nav.current?.name).toBe('/profile-student');
    expect(c.banController.text).toBe('5');
    // The profile itself was stored.
    expect(UserInfo.instance.ban).toBe('5');
  });

  test('an invalid name stops the save with its text, and nothing is sent', async () => {
    const { c } = await openStudent();
    // Six Chinese characters, two over the limit of four.
    c.onNameChanged('欧阳小明同学');
    await c.onSave();
    expect(kit.toasts()).toEqual(['姓名不超过4个汉字或8个字母']);
    expect(await bodies()).toEqual([]);
  });
});

describe('one save at a time', () => {
  test('a second tap while a save runs is ignored', async () => {
    const { shown, c } = await openStudent();
    // The delayed reply keeps the first save running while the second one is called.
    await kit.s.fault({ path: UPDATE, delayMs: 300 });
    const first = c.onSave();
    // Returns at once, since `saveWith` resolves without work while a save runs; the first one
    // still has to be awaited below.
    await c.onSave();
    await first;
    expect(await bodies()).toHaveLength(1);
    expect(kit.toasts()).toEqual(['保存成功']);
    expect(await shown).toBe(true);
  });

  test('a save that ends after the page was left closes nothing else', async () => {
    const { shown, c } = await openStudent();
    await kit.s.fault({ path: UPDATE, delayMs: 300 });
    const saving = c.onSave();
    // The page is left while the request is on its way, so its result is undefined and not true.
    nav.back();
    expect(await shown).toBeUndefined();
    await saving;
    // The finished save closes its own entry, which has already gone; closing whatever is on top
    // would have removed "/mine".
    expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar', '/mine']);
  });
});

describe('the avatar', () => {
  /** The crop page's result: a new picture file in the temporary folder. */
  async function cropped(): Promise<string> {
    const path = '/cache/crop_1.png';
    await kit.fs.writeFile(path, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    return path;
  }

  test('an uploaded picture is shown, saved with the form at once, and the page stays open', async () => {
    const path = await cropped();
    vi.spyOn(AvatarUtils, 'onAvatarPath').mockResolvedValue(path);
    const { c } = await openStudent();
    // An unsaved edit, which shows that the save after an upload sends the whole form and not just
    // the picture.
    c.onBanChanged('6');

    await c.onAvatar();

    expect(c.avatarUrl).toMatch(/^http:\/\/marlune-dev\.localhost:\d+\/flutter_app\/2001\/\d{13}\.png$/);
    // `onAvatar` starts the save without awaiting it, so the request and the toast may come after
    // it has returned.
    await vi.waitFor(async () => expect(await bodies()).toHaveLength(1));
    const [sent] = await bodies();
    expect(sent).toMatchObject({ id: 2001, ban: '6', avatar: c.avatarUrl });
    await vi.waitFor(() => expect(kit.toasts()).toEqual(['保存成功']));
    expect(nav.current?.name).toBe('/profile-student');
    expect(UserInfo.instance.avatar).toBe(c.avatarUrl);
    // The cut-out picture went up; its temporary file goes.
    await vi.waitFor(async () => expect(await kit.fs.exists(path)).toBe(false));
    // One upload is expected, and its path must be that of the address stored in the form.
    const puts = (await kit.s.requests(undefined, 'objectStore')).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.path)).toEqual([new URL(c.avatarUrl).pathname]);
  });

  test('with an empty name the new picture shows, "请输入姓名" follows, and nothing is posted', async () => {
    vi.spyOn(AvatarUtils, 'onAvatarPath').mockResolvedValue(await cropped());
    const { c } = await openStudent();
    // The picture is put into the form before the save checks run, so a failing name stops the
    // request but leaves the new picture on the page.
    c.onNameChanged('');
    await c.onAvatar();
    expect(c.avatarUrl).toMatch(/^http/);
    await vi.waitFor(() => expect(kit.toasts()).toEqual(['请输入姓名']));
    expect(await bodies()).toEqual([]);
  });

  // The outcomes end at different points: null returns before any upload, the missing file fails
  // in the uploader, and the crop error comes from the picker itself. None gets as far as setting
  // `avatarUrl`.
  test.each<[string, () => Promise<string | null>, string[]]>([
    ['a cancel changes nothing', () => Promise.resolve(null), []],
    ['a picture that is gone shows the uploader\'s text', () => Promise.resolve('/cache/missing.png'), ['文件不存在']],
    ['a failed crop shows its text', () => Promise.reject(new Error('图片无法打开')), ['图片无法打开']],
  ])('%s, and nothing is saved', async (_, pick, toasts) => {
    vi.spyOn(AvatarUtils, 'onAvatarPath').mockImplementation(pick);
    const { c } = await openStudent();
    const before = c.avatarUrl;
    await c.onAvatar();
    expect(kit.toasts()).toEqual(toasts);
    expect(c.avatarUrl).toBe(before);
    expect(await bodies()).toEqual([]);
  });

  test('a picture uploaded while a save runs is saved after it, not dropped', async () => {
    vi.spyOn(AvatarUtils, 'onAvatarPath').mockResolvedValue(await cropped());
    const { c } = await openStudent();
    await kit.s.fault({ path: UPDATE, delayMs: 300 });
    // `isBack: false` matters: a first save that closed the page would make the waiting second
    // save give up at its `isClosed` check.
    const first = c.onSave({ isBack: false });
    await c.onAvatar();
    await first;
    await vi.waitFor(async () => expect(await bodies()).toHaveLength(2));
    const [before, after] = await bodies();
    // The first body was built before the upload finished and lacks the new address. The second
    // save waits for the first to end, then reads the form again.
    expect((before as { avatar: string }).avatar).not.toBe(c.avatarUrl);
    expect((after as { avatar: string }).avatar).toBe(c.avatarUrl);
  });
});
