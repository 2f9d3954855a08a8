/*
 * Runs the teacher's profile page without its view: a test opens the route for a stored user,
 * drives the controller directly and answers its dialogs through the kit. What a save did is then
 * read from the request bodies, the toasts, the current record and the value the route closes
 * with. The workbench route is registered as well, because a save reaches into the workbench only
 * while its controller is in the registry.
 */
import { describe, expect, onTestFinished, test, vi } from 'vitest';
import { CommonModel } from '@common/models/common_model.ts';
import { EventBus } from '@common/utils/event_bus.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { setUpProfileKit } from '@test/profile_kit.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { WorkBinding } from '@app/modules/work_base/work/bindings/work_binding.ts';
import { ResourceContentController } from '@app/modules/work_base/work/controllers/resource_content_controller.ts';
import { WorkController } from '@app/modules/work_base/work/controllers/work_controller.ts';
import { ProfileTeacherBinding } from '../bindings/profile_teacher_binding.ts';
import { ProfileTeacherController } from './profile_teacher_controller.ts';

/**
 * The view draws nothing; this route is here for the controllers its binding registers.
 */
const WORK: RouteDef = { name: '/work', view: () => Promise.resolve(() => null), bindings: [new WorkBinding()] };
const kit = setUpProfileKit({ '/profile-teacher': new ProfileTeacherBinding() }, [WORK]);
const UPDATE = '/api/Marlunuser/teacher_person_update';
const RESOURCES = '/api/Ziyuan/list';

/**
 * `shown` comes back inside an object: returned bare from an async function it would be awaited,
 * and the page closes only after a save.
 */
async function openTeacher(id = 1001) {
  const { shown } = await kit.open('/profile-teacher', id);
  return { shown, c: registry.find(ProfileTeacherController) };
}

/**
 * Hands back an object, not a number, so the caller sees events counted after this call returned.
 */
function workbenchRefreshes(): { count: number } {
  const heard = { count: 0 };
  onTestFinished(EventBus.instance.on('workSubjectRefresh', () => {
    heard.count += 1;
  }));
  return heard;
}

const bodies = async () => (await kit.s.requests(UPDATE)).map((r) => r.body);
const shownRows = (c: ProfileTeacherController) => ({ title: c.titleName, subjects: c.subjectNames, grades: c.gradeNames });

describe("the teacher's profile page", () => {
  test('an unchanged save sends the record as it stands and closes with true; nothing else listens', async () => {
    // Listening starts before the page opens, so an event from the opening or from the save would
    // both count.
    const heard = workbenchRefreshes();
    const { shown, c } = await openTeacher();
    const avatar = UserInfo.instance.avatar;
    expect(shownRows(c)).toEqual({ title: '高级教师', subjects: ['英语', '数学'], grades: ['三年级', '四年级', '五年级'] });
    expect(c.schoolAgeController.text).toBe('12');

    await c.onSave();

    const [sent] = await bodies();
    // Title position 3 goes out as professional 4, and the ids keep the record's order, "3,2" for
    // 英语 then 数学.
    expect(sent).toEqual({
      id: 1001, name: '陈静', course_id: '3,2', grade_id: '3,4,5', school_age: '12', sex: '女',
      intro: '从事小学数学与英语教学十二年，带领教研组完成多项校本课程建设。', professional: 4, avatar, school_id: 10101,
    });
    expect(kit.toasts()).toEqual(['保存成功']);
    expect(await shown).toBe(true);
    // Without a workbench registered there is nobody to reset.
    expect(heard.count).toBe(0);
  });

  test('a new first subject moves the open workbench to it, and its tabs reload', async () => {
    kit.s.actAs({ id: 1001, role: 1, hasLogin: true });
    // The record is loaded before the workbench opens, which is then expected to start on 3, the
    // first id of "3,2".
    await AccountApi.getTeacherInfo();
    void nav.push('/work');
    const work = registry.find(WorkController);
    const resources = registry.find(ResourceContentController);
    // The first load has to settle before the requests are counted, or a late one would pass for
    // the reload.
    await vi.waitFor(() => expect(resources.paging.refreshing || resources.paging.loading).toBe(false));
    expect(work.courseId).toBe(3);
    const before = (await kit.s.requests(RESOURCES)).length;

    const { shown, c } = await openTeacher();
    // Started but not awaited yet: the choice settles only once the dialog has been answered
    // below.
    const picking = c.onSelect('我正在教');
    // Positions 1 (数学) and 0 (语文) of the subject list, as the picker hands them.
    kit.answer('Selects', [0, 1]);
    await picking;
    await c.onSave();

    expect(await shown).toBe(true);
    // Positions 0 and 1 give the ids "1,2" in place of "3,2", so the first subject turns from 3 to
    // 1.
    expect((await bodies())[0]).toMatchObject({ course_id: '1,2' });
    expect(work.courseId).toBe(1);
    await vi.waitFor(async () => expect((await kit.s.requests(RESOURCES)).length).toBeGreaterThan(before));
    expect((await kit.s.requests(RESOURCES)).at(-1)?.query).toMatchObject({ course_id: '1', page_index: '1' });
  });

  test('a title past the list shows none and must be picked before a save', async () => {
    // Patched before the opening, since the form is filled from the record. 7 exceeds the five
    // titles, so the position is -1.
    await kit.s.patchUser(1001, { professional: 7 });
    const { c } = await openTeacher();
    expect(c.titleName).toBeUndefined();
    await c.onSave();
    expect(kit.toasts()).toEqual(['请选择职称']);
    expect(await bodies()).toEqual([]);

    const picking = c.onSelect('职称');
    kit.answer('SelectOne', 1);
    await picking;
    expect(c.titleName).toBe('二级教师');
    await c.onSave();
    // The picked position 1 is stored as 1 + 1 = 2.
    expect((await bodies())[0]).toMatchObject({ professional: 2 });
    expect(UserInfo.instance.professionalStr).toBe('二级教师');
  });

  test('empty teaching years are sent empty; grades the registration list leaves out are dropped', async () => {
    await kit.s.patchUser(1001, { school_age: null, grades: '17,4,3' });
    const { c } = await openTeacher();
    expect(c.schoolAgeController.text).toBe('');
    // 17 has no position in the registration list. The pills follow that list, while the request
    // below keeps the record's order, "4,3".
    expect(c.gradeNames).toEqual(['三年级', '四年级']);
    await c.onSave();
    expect((await bodies())[0]).toMatchObject({ school_age: '', grade_id: '4,3' });
  });

  test('picked gender, grades and school are sent; a dismissed picker changes nothing', async () => {
    const { c } = await openTeacher(1002);
    expect(shownRows(c)).toEqual({ title: '一级教师', subjects: ['语文'], grades: ['一年级'] });
    const sex = c.onSelect('性别');
    kit.answer('SelectOne', 0);
    await sex;
    const grades = c.onSelect('年级');
    // Positions 4 and 2 are sent as "5,3", in the order picked and not sorted.
    kit.answer('Selects', [4, 2]);
    await grades;
    const dismissed = c.onSelect('我正在教');
    // An undefined answer ends the choice early, so course_id stays "1" below.
    kit.answer('Selects', undefined);
    await dismissed;
    c.onChangeSchool(new CommonModel({ id: 10102, name: '海淀育才小学' }));
    c.onSchoolAgeChanged('3');
    await c.onSave();
    expect((await bodies())[0]).toEqual({
      id: 1002, name: '赵老师', course_id: '1', grade_id: '5,3', school_age: '3', sex: '男', intro: '', professional: 1, school_id: 10102,
    });
  });

  test('a refused save shows its text and keeps the page with every entry', async () => {
    const { c } = await openTeacher();
    // teacherProfileCheck passes the years on as typed, so this refusal is none of its own texts.
    c.onSchoolAgeChanged('十二');
    await c.onSave();
    expect(kit.toasts()).toEqual(['教龄请填写数字']);
    expect(nav.current?.name).toBe('/profile-teacher');
    expect(c.schoolAgeController.text).toBe('十二');
  });
});
