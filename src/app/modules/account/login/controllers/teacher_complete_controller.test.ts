import { beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { TeacherCompleteController } from './teacher_complete_controller.ts';

const session = setUpStandIn();
const UPDATE = '/api/Marlunuser/teacher_person_update';
const page = (name: string): RouteDef => ({ name, view: () => Promise.resolve(() => null) });
let toasts: MockInstance<typeof ToastUtils.show>;

beforeEach(async () => {
  toasts = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  // Some tests end with the dialog still open, so its controller is dropped here before the next
  // test registers its own.
  registry.clear();
  nav.setRoutes(['/tabbar', '/province'].map(page));
  void nav.clearAndGo('/tabbar');
  await AccountApi.getGrades();
  await AccountApi.getSubjects();
});

/**
 * Signs in and loads the record first, because the controller copies UserInfo into its fields when
 * it starts. `shown` is handed back inside an object on purpose: a promise returned directly from
 * an async function would be awaited, and open() would then not finish until the dialog closed.
 */
async function open(teacherId: number) {
  session.actAs({ id: teacherId, role: 1 });
  await AccountApi.getTeacherInfo();
  const shown = TeacherCompleteController.showAppDialog();
  // The view is loaded by a dynamic import, so the entry appears only some time after the call.
  await vi.waitFor(() => expect(nav.current?.name).toBe('/teacher_complete_page'));
  return { shown, c: registry.find(TeacherCompleteController) };
}

/** Answers the picker on top (as its view would), or dismisses it with undefined. */
function answerPicker(name: 'SelectOne' | 'Selects', value: unknown) {
  const picker = nav.current;
  // Makes sure the expected picker is on top; otherwise the answer would close another entry, such
  // as the dialog itself.
  expect(picker?.name).toBe(name);
  picker?.close(value);
}

const toastTexts = () => toasts.mock.calls.map((c) => c[0]);
/**
 * Reads the computed names rather than the positions, so the checks cover what a user sees in the
 * rows.
 */
const shownRows = (c: TeacherCompleteController) => ({ title: c.titleName, subjects: c.subjectNames, grades: c.gradeNames });

describe("the teacher's first-login dialog", () => {
  test('a new teacher picks subjects, grades and a school and saves with the first title and no gender', async () => {
    // The demo teacher with status 0 has no title; the record's defaults name subject 1 and grade 1.
    const { shown, c } = await open(1002);
    expect(shownRows(c)).toEqual({ title: '一级教师', subjects: ['语文'], grades: ['一年级'] });

    c.onSelect('我正在教');
    // Positions in the subject list: 英语 (3), then 数学 (2), in the order the picker hands them.
    answerPicker('Selects', [2, 1]);
    // onSelect returns before the picker's answer is stored, so the change has to be awaited
    // before the next picker opens.
    await vi.waitFor(() => expect(c.subjectNames).toEqual(['英语', '数学']));
    c.onSelect('年级');
    answerPicker('Selects', [3, 2]);
    // The pills follow the registration list although the picker handed [3, 2]. The request keeps
    // the picked order, so the same choice goes out as grade_id '4,3'.
    await vi.waitFor(() => expect(c.gradeNames).toEqual(['三年级', '四年级']));
    c.onChangeSchool(new CommonModel({ id: 10102, name: '海淀育才小学' }));
    c.onSchoolAgeChanged('5');
    await c.onSave();

    const [sent] = await session.requests(UPDATE);
    expect(sent?.body).toEqual({
      id: 1002, course_id: '3,2', grade_id: '4,3', school_age: '5', sex: '', professional: 1, school_id: 10102,
    });
    expect(Object.keys(sent?.body as object)).toEqual([
      'id', 'course_id', 'grade_id', 'school_age', 'sex', 'professional', 'school_id',
    ]);
    expect(toastTexts()).toEqual(['保存成功']);
    // Completes only because the save closed the dialog with true.
    expect(await shown).toBe(true);
    expect(registry.isRegistered(TeacherCompleteController)).toBe(false);
    expect(UserInfo.instance).toMatchObject({ id: 1002, schoolId: 10102, schoolName: '海淀育才小学', courseId: '3,2', professional: 1 });
  });

  test('a stored title 3 saved without changes is sent as 3, with the stored subjects, grades and years', async () => {
    // Must come before open(), which fetches the record the form is filled from. Title 3 becomes
    // position 2 and is sent as 2 + 1 = 3.
    await session.patchUser(1001, { professional: 3 });
    const { c } = await open(1001);
    expect(shownRows(c)).toEqual({ title: '三级教师', subjects: ['英语', '数学'], grades: ['三年级', '四年级', '五年级'] });
    await c.onSave();
    const [sent] = await session.requests(UPDATE);
    expect(sent?.body).toEqual({
      id: 1001, course_id: '3,2', grade_id: '3,4,5', school_age: '12', sex: '女', professional: 3, school_id: 10101,
    });
  });

  test('the title picker sets the title; a dismissed picker changes nothing', async () => {
    const { c } = await open(1001);
    c.onSelect('职称');
    // Position 4, the fifth title, counted from 0.
    answerPicker('SelectOne', 4);
    await vi.waitFor(() => expect(c.titleName).toBe('正高级教师'));
    c.onSelect('职称');
    answerPicker('SelectOne', undefined);
    c.onSelect('我正在教');
    answerPicker('Selects', undefined);
    // A dismissal leaves no new value to wait for, so this just yields once to pending promise
    // callbacks before the rows are read.
    await Promise.resolve();
    expect(shownRows(c)).toEqual({ title: '正高级教师', subjects: ['英语', '数学'], grades: ['三年级', '四年级', '五年级'] });
  });

  test('a failed save shows its text and keeps the dialog with every entry', async () => {
    const { c } = await open(1001);
    // The local check does not look at the teaching years, so this text does reach the service and
    // the refusal comes from there.
    c.onSchoolAgeChanged('十二');
    await c.onSave();
    // The service refuses teaching years that are not digits.
    expect(toastTexts()).toEqual(['教龄请填写数字']);
    expect(nav.current?.name).toBe('/teacher_complete_page');
    expect(c.schoolAgeController.text).toBe('十二');
    expect(shownRows(c)).toEqual({ title: '高级教师', subjects: ['英语', '数学'], grades: ['三年级', '四年级', '五年级'] });
  });

  test('an untouched new teacher without a school is asked for it, and nothing is sent', async () => {
    const { c } = await open(1002);
    // The record's defaults already supply a subject and a grade, so the school is the first check
    // to fail.
    await c.onSave();
    expect(toastTexts()).toEqual(['请选择学校']);
    expect(await session.requests(UPDATE)).toEqual([]);
  });
});
