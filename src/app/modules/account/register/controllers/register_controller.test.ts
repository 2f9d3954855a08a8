// The registration page's controller against the stand-in: what each role sends, the school from the
// picker, what a success or a failure leaves, and one registration at a time.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { CommonModel } from '@common/models/common_model.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { defineRoutes, nav, registry, type RouteArgs } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { SchoolHandBack } from '@app/modules/account/school_picker/school_hand_back.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { RegisterBinding } from '../bindings/register_binding.ts';
import { RegisterController } from './register_controller.ts';
import { REGISTER_TEXTS } from './register_rules.ts';

const standIn = setUpStandIn();
const U = '/api/Marlunuser/';
/**
 * Nothing is rendered in these tests, so each route's loader resolves to a component that draws
 * nothing.
 */
const blank = () => Promise.resolve(() => null);
const SCHOOL = new CommonModel({ id: 10101, name: '海淀启明小学' });

let toasts: string[];

beforeAll(() => {
  // Only "/register" has a binding, because its controller is the one under test; the other routes
  // are just places for the stack to land on.
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/login', view: blank },
      { name: '/register', view: blank, bindings: [new RegisterBinding()] },
      { name: '/province', view: blank },
      { name: '/web-page', view: blank },
    ]),
  );
});

beforeEach(async () => {
  toasts = [];
  // Toasts are collected in order instead of shown, so an exact comparison also catches one too
  // many.
  vi.spyOn(ToastUtils, 'show').mockImplementation((text) => {
    toasts.push(text);
    return Promise.resolve();
  });
  // The form holds positions, and registerCheck turns them into ids through the AppData lists, so
  // both lists are fetched before a test fills a form.
  await AccountApi.getGrades();
  await AccountApi.getSubjects();
});

afterEach(() => {
  // Without this, the next test could find a controller still holding this test's form.
  registry.clear();
});

/** The login page with the registration page opened over it. */
function openRegister(): RegisterController {
  // Neither navigation is awaited: the binding has to be in place as soon as push returns, because
  // find asks for the controller right after it. That first find also creates the controller,
  // since the binding registers it lazily.
  void nav.clearAndGo('/login');
  void nav.push('/register');
  return registry.find(RegisterController);
}

/** The fields both roles fill in, ticked agreement included. */
function fillCommon(c: RegisterController, phone: string, name: string): void {
  c.changePhone(phone);
  c.changeCode('123456');
  c.changePwd('new-pw');
  c.changeName(name);
  c.onAgree();
}

/** Each picker answers the next of its given answers. */
function pickerAnswers(answers: {
  gender?: (number | undefined)[];
  title?: (number | undefined)[];
  grade?: (number | undefined)[];
  teaching?: (number[] | undefined)[];
  grades?: (number[] | undefined)[];
}): void {
  // shift takes one answer per opening, so the second opening gets the second entry. An undefined
  // entry plays a dismissed picker; a missing or used-up list gives undefined too, which the cast
  // hides from the type checker.
  const next = <T>(list: T[] | undefined) => () => Promise.resolve(list?.shift() as T);
  vi.spyOn(AppDialogUtil, 'showGender').mockImplementation(next(answers.gender));
  vi.spyOn(AppDialogUtil, 'showTeachTitle').mockImplementation(next(answers.title));
  vi.spyOn(AppDialogUtil, 'showGrade').mockImplementation(next(answers.grade));
  vi.spyOn(AppDialogUtil, 'showTeaching').mockImplementation(next(answers.teaching));
  vi.spyOn(AppDialogUtil, 'showGrades').mockImplementation(next(answers.grades));
}

/**
 * Teacher requests come before student ones whatever order they were sent in. An empty result
 * shows that neither path was called.
 */
const registrations = async () => [...(await standIn.requests(`${U}teacher_register`)), ...(await standIn.requests(`${U}student_register`))];

describe('a registration the service accepts', () => {
  test('a student with a school from the picker: the request, "注册成功", back on the login page, and the account signs in', async () => {
    // Position 2 is the third registration grade, sent below as grade_id 3; gender position 0 is
    // sent as "男".
    pickerAnswers({ grade: [2], gender: [0] });
    const c = openRegister();
    c.roleChange(1);
    fillCommon(c, '13700000011', '小李');
    c.changeClass('2班');
    await c.changeGrade();
    await c.changeGender();
    // The promise is kept, not awaited: the school arrives only with the handBack below, so
    // awaiting here would wait for a choice nobody has made yet.
    const picking = c.onSchool();
    expect(nav.current?.name).toBe('/province');
    expect(SchoolHandBack.instance.handBack(SCHOOL)).toBe(true);
    await picking;
    expect([c.schoolName, c.schoolId, nav.current?.name]).toEqual(['海淀启明小学', 10101, '/register']);

    await c.onRegister();

    const [sent] = await standIn.requests(`${U}student_register`);
    // Comparing the whole body also catches extra keys, so a teacher's field such as course_id
    // slipping into a student's request would fail here.
    expect(sent?.body).toEqual({
      phone: '13700000011', password: 'new-pw', title: '小李', code: '123456', ban: '2班', grade_id: 3, sex: '男', school_id: 10101,
    });
    expect(toasts).toEqual([REGISTER_TEXTS.done]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(c.isClosed).toBe(true);
    // Nobody is signed in and nothing is stored on the phone.
    expect([UserInfo.isSignedIn, standIn.secure.values.size, GetStorageManager.instance.read('PersonInfo2')]).toEqual([false, 0, undefined]);
    await AccountApi.postLoginStudent({ name: '小李', password: 'new-pw', phone: '13700000011' });
    expect(UserInfo.instance.name).toBe('小李');
  });

  test('a teacher after a switch to the student and back: the subjects kept, only the teacher block sent', async () => {
    // Subject positions 3 and 1 become course_id "4,2", grade positions 0 and 2 become grade_id
    // "1,3", and title position 1 becomes professional 2. The single grade, position 4, is for the
    // student's field and must not be sent.
    pickerAnswers({ teaching: [[3, 1]], grades: [[0, 2]], title: [1], grade: [4] });
    const c = openRegister();
    fillCommon(c, '13700000012', '王老师');
    await c.onTeaching();
    await c.onGrade();
    await c.changeTeachTitle();
    c.changeTeachAge('8');
    // The detour fills the student's grade and class, so the body below can show that neither
    // reaches a teacher's request.
    c.roleChange(1);
    await c.changeGrade();
    c.changeClass('5班');
    c.roleChange(0);
    // Names follow the list, so 数学 comes before 物理 although position 3 was chosen before 1; the
    // ids in the request keep the chosen order.
    expect([c.subjectNames, c.gradeNames, c.titleName]).toEqual([['数学', '物理'], ['一年级', '三年级'], '二级教师']);

    await c.onRegister();

    const [sent] = await registrations();
    expect(sent?.path).toBe(`${U}teacher_register`);
    // No gender was picked, and sexOf turns everything but position 0 into "女". There is no
    // school_id key because schoolId is still 0.
    expect(sent?.body).toEqual({
      phone: '13700000012', password: 'new-pw', name: '王老师', code: '123456', course_id: '4,2', grade_id: '1,3', school_age: '8', sex: '女', professional: 2,
    });
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });
});

describe('a registration that does not go through keeps the page and the form', () => {
  test('a failing check sends nothing', async () => {
    const c = openRegister();
    fillCommon(c, '13700000013', '王老师');
    // fillCommon already ticked the agreement, so this call unticks it. Agreement is checked
    // first, so its toast wins although subjects and grades are missing as well.
    c.onAgree();
    await c.onRegister();
    expect(toasts).toEqual([REGISTER_TEXTS.agree]);
    expect(await registrations()).toEqual([]);
    expect(nav.current?.name).toBe('/register');
  });

  test("the service's refusal is shown; after a correction the same form registers", async () => {
    // One answer per picker is enough, because the form keeps its choices after the refusal and
    // the second attempt opens no picker.
    pickerAnswers({ teaching: [[0]], grades: [[0]] });
    const c = openRegister();
    fillCommon(c, '13800000001', '陈老师');
    await c.onTeaching();
    await c.onGrade();
    await c.onRegister();
    expect(toasts).toEqual(['该手机号已注册']);
    // registering has to be false again, otherwise the refused attempt would still count as
    // running.
    expect([nav.current?.name, c.phone, c.name, c.subjectIndexes, c.registering]).toEqual(['/register', '13800000001', '陈老师', [0], false]);

    c.changePhone('13700000014');
    await c.onRegister();
    expect(toasts).toEqual(['该手机号已注册', REGISTER_TEXTS.done]);
    expect(await registrations()).toHaveLength(2);
  });
});

describe('one registration at a time', () => {
  test('a second call while the request runs sends nothing', async () => {
    // The delay keeps the first request open while onRegister is called again; an instant answer
    // could let the second call start after the first had finished.
    await standIn.fault({ path: `${U}student_register`, delayMs: 150 });
    pickerAnswers({ grade: [0] });
    const c = openRegister();
    c.roleChange(1);
    fillCommon(c, '13700000015', 'Amy');
    await c.changeGrade();
    const first = c.onRegister();
    await c.onRegister();
    await first;
    expect(await registrations()).toHaveLength(1);
    expect(toasts).toEqual([REGISTER_TEXTS.done]);
  });

  test('a page opened over the form meanwhile closes with it; a page already left closes nothing', async () => {
    // Two slow answers, one for each half: first a page is opened over the form, then the form is
    // left.
    await standIn.fault({ path: `${U}student_register`, delayMs: 100, times: 2 });
    pickerAnswers({ grade: [0, 0] });
    const c = openRegister();
    c.roleChange(1);
    fillCommon(c, '13700000016', 'Amy');
    await c.changeGrade();
    const running = c.onRegister();
    // The web page now lies over the form while the request runs. Success has to close both, not
    // just the top one.
    c.openAgreement('/agreement/service');
    await running;
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);

    const again = openRegister();
    again.roleChange(1);
    fillCommon(again, '13700000017', 'Bob');
    await again.changeGrade();
    const leaving = again.onRegister();
    // The form is left during the request and another page takes the top of the stack. A success
    // that simply closed the top page would take "/web-page" away here.
    nav.back();
    void nav.push('/web-page', { url: 'https://example.org/' });
    await leaving;
    expect(nav.stack.map((e) => e.name)).toEqual(['/login', '/web-page']);
    // The success toast is shown for the abandoned form as well; only the closing is skipped.
    expect(toasts).toEqual([REGISTER_TEXTS.done, REGISTER_TEXTS.done]);
  });
});

test('a dismissed picker changes nothing; a school without an id leaves the school', async () => {
  // Each list holds one choice and then a dismissal, so the first round sets every field and the
  // second must leave them all alone.
  pickerAnswers({ gender: [1, undefined], title: [4, undefined], grade: [3, undefined], teaching: [[2], undefined], grades: [[1], undefined] });
  const c = openRegister();
  for (let round = 0; round < 2; round++) {
    await c.changeGender();
    await c.changeTeachTitle();
    await c.changeGrade();
    await c.onTeaching();
    await c.onGrade();
  }
  expect([c.genderName, c.titleName, c.gradeName, c.subjectNames, c.gradeNames]).toEqual(['女', '正高级教师', '四年级', ['英语'], ['二年级']]);
  c.onChangeSchool(SCHOOL);
  // This model has a name but no id. Both fields must keep the earlier school, since taking over
  // the name alone would show one school and send another.
  c.onChangeSchool(new CommonModel({ name: '无编号学校' }));
  expect([c.schoolName, c.schoolId]).toEqual(['海淀启明小学', 10101]);
});

test('the code goes to the typed phone; a refusal reaches the code row as a failure', async () => {
  const c = openRegister();
  c.changePhone('13700000018');
  await c.onSendCode();
  // This number has eleven digits, so its length is right. The request goes out, and the service's
  // refusal comes back as the rejection.
  c.changePhone('23700000018');
  await expect(c.onSendCode()).rejects.toThrow('手机号格式不正确');
  expect((await standIn.requests(`${U}sendSms`)).map((r) => r.body)).toEqual([{ phone: '13700000018' }, { phone: '23700000018' }]);
});

test('the agreement links open the web page with the address on the web host', () => {
  const c = openRegister();
  c.openAgreement('/agreement/children');
  expect([nav.current?.name, nav.current?.args]).toEqual(['/web-page', { url: 'http://localhost:7412/agreement/children' }]);
});
