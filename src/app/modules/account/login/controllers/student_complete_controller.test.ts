import { beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { StudentCompleteController } from './student_complete_controller.ts';

const session = setUpStandIn();
const UPDATE = '/api/Marlunuser/student_person_update';
const page = (name: string): RouteDef => ({ name, view: () => Promise.resolve(() => null) });
let toasts: MockInstance<typeof ToastUtils.show>;

beforeEach(async () => {
  // The save waits for its toast before it closes the dialog, so the replacement has to resolve.
  toasts = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  registry.clear();
  nav.setRoutes(['/tabbar', '/province'].map(page));
  void nav.clearAndGo('/tabbar');
  await AccountApi.getGrades();
  await AccountApi.getSubjects();
  // The demo student whose profile is incomplete: grade 5, no gender, no school.
  session.actAs({ id: 2004, role: 2 });
  await AccountApi.getStudentInfo();
});

/** Opens the dialog as the login page does; answers the pending opening and the dialog's controller. */
async function open() {
  // Not awaited here, since it stays pending until the dialog closes. The view is imported first,
  // so the entry appears on the stack only later and has to be waited for.
  const shown = StudentCompleteController.showAppDialog();
  await vi.waitFor(() => expect(nav.current?.name).toBe('/student_complete_page'));
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and open would not finish before the dialog closed.
  return { shown, c: registry.find(StudentCompleteController) };
}

/** Answers the picker on top (as its view would) with a position, or dismisses it with undefined. */
function answerPicker(value: number | undefined) {
  const picker = nav.current;
  // Without this check, a picker that failed to open would let the close below hit the profile
  // dialog itself.
  expect(picker?.name).toBe('SelectOne');
  picker?.close(value);
}

const toastTexts = () => toasts.mock.calls.map((c) => c[0]);

describe("the student's first-login dialog", () => {
  test('starts from the record, saves what was chosen, reloads the phone\'s students and closes with true', async () => {
    const { shown, c } = await open();
    expect({ sex: c.sex, gradeName: c.gradeName, gradeId: c.gradeId, schoolId: c.schoolId, school: c.schoolName }).toEqual({
      sex: '', gradeName: '五年级', gradeId: 5, schoolId: 0, school: '',
    });

    c.onSelect('性别');
    // Position 1 of the genders is 女 and position 0 is 男.
    answerPicker(1);
    // Closing the picker only resolves its promise; the field is written when pickGender resumes,
    // hence the wait.
    await vi.waitFor(() => expect(c.sex).toBe('女'));
    c.onSelect('年级');
    // Position 7 of the registration list: 八年级 (id 8).
    answerPicker(7);
    await vi.waitFor(() => expect(c.gradeName).toBe('八年级'));
    const [school] = await AccountApi.getSchools(101, '启明');
    c.onChangeSchool(school ?? new CommonModel());
    c.onBanChanged('3班');
    await c.onSave();

    const [sent] = await session.requests(UPDATE);
    expect(sent?.body).toEqual({ id: 2004, sex: '女', ban: '3班', grade_id: 8, school_id: school?.id });
    // toEqual ignores the order of keys, so the order in the body is compared separately.
    expect(Object.keys(sent?.body as object)).toEqual(['id', 'sex', 'ban', 'grade_id', 'school_id']);
    expect(await session.requests('/api/Marlunuser/student_parent_list')).toHaveLength(1);
    expect(toastTexts()).toEqual(['保存成功']);
    // Awaited before the registry is looked at: the controller is removed in the finally block
    // that runs before this promise settles.
    expect(await shown).toBe(true);
    expect(registry.isRegistered(StudentCompleteController)).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar']);
    // The record holds the grade id as the text '8', while the form and the request use the number
    // 8.
    expect(UserInfo.instance).toMatchObject({ id: 2004, sex: '女', schoolName: school?.name, gradeId: '8' });
  });

  test('an untouched dialog asks for the gender and sends nothing', async () => {
    const { c } = await open();
    await c.onSave();
    // The school is missing as well, but the check stops at the gender and one text is shown.
    expect(toastTexts()).toEqual(['请选择性别']);
    expect(await session.requests(UPDATE)).toEqual([]);
    expect(nav.current?.name).toBe('/student_complete_page');
  });

  test('a refused save shows the service text and keeps the dialog with every entry; saving again works', async () => {
    const { shown, c } = await open();
    c.onSelect('性别');
    answerPicker(0);
    await vi.waitFor(() => expect(c.sex).toBe('男'));
    c.onChangeSchool(new CommonModel({ id: 10101, name: '海淀启明小学' }));
    c.onBanChanged('1');
    // The fault is spent on the first save; nothing lifts it before the second one, which
    // succeeds.
    await session.fault({ path: UPDATE, body: { code: 0, msg: '学校不存在' } });

    await c.onSave();
    expect(toastTexts()).toEqual(['学校不存在']);
    expect(nav.current?.name).toBe('/student_complete_page');
    expect({ sex: c.sex, ban: c.banController.text, schoolId: c.schoolId, gradeId: c.gradeId }).toEqual({
      sex: '男', ban: '1', schoolId: 10101, gradeId: 5,
    });

    await c.onSave();
    expect(await shown).toBe(true);
  });

  test('a second tap while the save is under way sends nothing more', async () => {
    const { c } = await open();
    c.onSelect('性别');
    answerPicker(0);
    await vi.waitFor(() => expect(c.sex).toBe('男'));
    c.onChangeSchool(new CommonModel({ id: 10101, name: '海淀启明小学' }));
    await session.fault({ path: UPDATE, delayMs: 300, body: { code: 0, msg: '稍后再试' } });
    // Both calls start in the same turn. The first sets its saving flag before it waits for the
    // request, so the second finds the flag set and returns.
    await Promise.all([c.onSave(), c.onSave()]);
    expect(await session.requests(UPDATE)).toHaveLength(1);
  });

  test('neither the back key, a tap beside it nor a dismissed picker changes anything', async () => {
    const { c } = await open();
    const dialog = nav.current;
    await nav.handleBack();
    if (dialog) nav.dismiss(dialog);
    // Compared by identity, so a dialog closed and opened again would not pass.
    expect(nav.current).toBe(dialog);

    c.onSelect('年级');
    answerPicker(undefined);
    c.onSelect('性别');
    // The gender picker is on top now, so the back key takes that away and leaves the dialog
    // beneath it.
    await nav.handleBack();
    await Promise.resolve();
    expect(nav.current).toBe(dialog);
    expect({ sex: c.sex, gradeId: c.gradeId, gradeName: c.gradeName }).toEqual({ sex: '', gradeId: 5, gradeName: '五年级' });
  });

  test('the school row opens the picker above the dialog', async () => {
    const { c } = await open();
    c.onSelect('学校');
    // The dialog stays on the stack under the picker, so its controller and entries are still
    // there for the school handed back.
    expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar', '/student_complete_page', '/province']);
  });
});
