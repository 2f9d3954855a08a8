import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppData } from '@common/config/app_data.ts';
import { ViewStatus } from '@common/extension/view_status.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry, type Binding, type RouteDef } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { ProvinceBinding } from '../../province/bindings/province_binding.ts';
import { ProvinceController } from '../../province/controllers/province_controller.ts';
import { RegionBinding } from '../../region/bindings/region_binding.ts';
import { RegionController } from '../../region/controllers/region_controller.ts';
import { SchoolBinding } from '../../school/bindings/school_binding.ts';
import { SchoolController } from '../../school/controllers/school_controller.ts';
import { AccountApi } from '../../service/account_api.ts';
import { AddStudentBinding } from '../bindings/add_student_binding.ts';
import { AddStudentController } from './add_student_controller.ts';
import { addStudentCheck, type AddStudentForm } from './add_student_rules.ts';

const session = setUpStandIn();
const REGISTER = '/api/Marlunuser/student_register';
const PHONE_MATES = '/api/Marlunuser/student_parent_list';
const PHONE = '13900000001';
const route = (name: string, bindings: Binding<never>[] = []): RouteDef => ({
  name,
  // The view renders nothing: these tests need the controllers that the bindings register, not the
  // pages' markup.
  view: () => Promise.resolve(() => null),
  bindings,
});

let toasts: string[];

beforeEach(async () => {
  toasts = [];
  // Records the text and resolves at once, so code that awaits a toast is not held up by its
  // display time.
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => {
    toasts.push(t);
    return Promise.resolve();
  });
  // Drops controllers left by an earlier test; otherwise registry.find could hand back a form that
  // is already filled in.
  registry.clear();
  nav.setRoutes([
    route('/tabbar'),
    route('/add-student', [new AddStudentBinding()]),
    route('/province', [new ProvinceBinding()]),
    route('/region', [new RegionBinding()]),
    route('/school', [new SchoolBinding()]),
  ]);
  void nav.clearAndGo('/tabbar');
  // This telephone is what the controller's phone getter reads, so it must equal the PHONE
  // expected in the request bodies.
  session.actAs({ id: 2001, role: 2, telephone: PHONE });
  await AccountApi.getGrades();
});

const names = () => nav.stack.map((e) => e.name);

/**
 * The push is not awaited, and the controller is looked up on the next line, so this relies on the
 * route's binding being registered before push returns. The lookup itself makes the controller,
 * since the binding uses lazyPut.
 */
function openForm(): AddStudentController {
  void nav.push('/add-student');
  return registry.find(AddStudentController);
}

/** Answers the picker dialog on top with the row named `text`. */
async function pick(opening: Promise<void>, rows: readonly string[], text: string): Promise<void> {
  // The opening promise stays pending until the dialog is answered, so it is awaited last. The
  // dialog closes with a row position, not a text, so `rows` must be the list it shows; a text
  // missing from it would close with -1.
  await vi.waitFor(() => expect(nav.current?.name).toBe('SelectOne'));
  nav.current?.close(rows.indexOf(text));
  await opening;
}

/** Everything but the school filled in, as the user does it. */
async function fill(c: AddStudentController, name = '小新'): Promise<void> {
  c.onAgree();
  c.changeCode('123456');
  c.changePwd('stu456');
  c.changeName(name);
  c.changeClass('3班');
  // The pickers run one after the other because pick answers whatever dialog is on top of the
  // stack.
  await pick(c.changeGender(), AppData.genders, '女');
  await pick(c.changeGrade(), AppData.gradesRegister, '四年级');
}

/**
 * Any status other than loading ends the wait, a failure included; a caller that then reads items
 * relies on the load having succeeded.
 */
async function loaded<T extends { status: ViewStatus }>(cls: abstract new (...a: never[]) => T): Promise<T> {
  const c = registry.find(cls);
  await vi.waitFor(() => expect(c.status).not.toBe(ViewStatus.loading));
  return c;
}

describe('the checks', () => {
  // Passes every check although the class is empty and schoolId is 0, as both are optional. Most
  // cases below spoil one field of it, so the toast can only come from that field.
  const filled: AddStudentForm = { agreed: true, code: '123456', password: 'p', name: '小新', genderIndex: 0, gradeIndex: 0, ban: '', schoolId: 0 };
  const untouched: AddStudentForm = { agreed: false, code: '', password: '', name: '', genderIndex: -1, gradeIndex: -1, ban: '', schoolId: 0 };
  // The untouched form fails several checks at once, which shows that only the first is reported.
  // '小Li' has just three characters and is still refused, so length alone does not decide whether
  // a name is valid.
  test.each<[string, AddStudentForm, string]>([
    ['an untouched form: the agreement first', untouched, '请同意协议'],
    ['only the box ticked', { ...untouched, agreed: true }, '请输入验证码'],
    ['no password', { ...filled, password: '' }, '请输入密码'],
    ['no name', { ...filled, name: '' }, '请输入姓名'],
    ['five Chinese characters', { ...filled, name: '欧阳小明明' }, '姓名不超过4个汉字或8个字母'],
    ['letters and Chinese mixed', { ...filled, name: '小Li' }, '姓名不超过4个汉字或8个字母'],
    ['no gender', { ...filled, genderIndex: -1 }, '请选择性别'],
    ['no grade', { ...filled, gradeIndex: -1 }, '请选择年级'],
  ])('%s', (_, form, toast) => {
    expect(addStudentCheck(form, PHONE)).toEqual({ toast });
  });

  test('the grade sent is the registration list\'s, which leaves grades out of the full list', () => {
    // The full list ends with 全年级, 学前 and 其他, which registration does not offer.
    expect(AppData.gradesOrigin.length).toBeGreaterThan(AppData.gradesRegisterOrigin.length);
    // The last valid position is the boundary of the list; the request must carry that row's id,
    // not the position itself.
    const last = AppData.gradesRegisterOrigin.length - 1;
    const checked = addStudentCheck({ ...filled, gradeIndex: last }, PHONE);
    expect(checked).toMatchObject({ params: { grade_id: AppData.gradesRegisterOrigin[last]?.id } });
  });
});

describe('adding a student', () => {
  test('a school from the picker, the service gets the request, the phone\'s students are reloaded, the notice closes the page', async () => {
    const c = openForm();
    await fill(c);
    // Not awaited, because the choice is still to be made on the province, region and school pages
    // that follow.
    void c.onSchool();
    (await loaded(ProvinceController)).onItem(0);
    const regions = await loaded(RegionController);
    regions.onItem(regions.items.findIndex((d) => d.name === '海淀区'));
    const schools = await loaded(SchoolController);
    const school = schools.items[1];
    // Choosing the school ends the whole picking: the stack below holds only the form again, with
    // all three picker pages gone.
    schools.onItem(1);
    expect(names()).toEqual(['/tabbar', '/add-student']);
    expect(c.schoolName).toBe(school?.name);

    // Kept as a promise, since onRegister waits for the done notice to close; awaiting it here
    // would hang the test before it could close the notice.
    const done = c.onRegister();
    await vi.waitFor(() => expect(nav.current?.name).toBe('AddStudentDone'));

    // The exact body shows the conversions: the name goes out as "title", the gender as its word,
    // and the chosen grade 四年级 as id 4. The phone comes from the signed-in user, not from the
    // form.
    expect((await session.requests(REGISTER)).map((r) => r.body)).toEqual([
      { phone: PHONE, password: 'stu456', title: '小新', code: '123456', ban: '3班', grade_id: 4, sex: '女', school_id: school?.id },
    ]);
    // The new student appears at the end only because the list was loaded again after the
    // registration.
    expect(UserInfo.studentList.map((u) => u.name)).toEqual(['小明', '小红', 'Lily', '小新']);
    nav.current?.close();
    await done;
    expect(names()).toEqual(['/tabbar']);
    expect(toasts).toEqual([]);
  });

  test('without a school the request has no "school_id"; "男" is sent as "男"', async () => {
    const c = openForm();
    await fill(c, 'Tom');
    // Replaces the 女 that fill has already picked, so the later choice must win.
    await pick(c.changeGender(), AppData.genders, '男');
    void c.onRegister();
    await vi.waitFor(() => expect(nav.current?.name).toBe('AddStudentDone'));
    const [sent] = (await session.requests(REGISTER)).map((r) => r.body as Record<string, unknown>);
    expect(sent).toMatchObject({ title: 'Tom', sex: '男' });
    expect(sent).not.toHaveProperty('school_id');
  });

  test('a refused registration shows the service\'s text, keeps the form and reloads nothing; a second tap meanwhile sends nothing', async () => {
    const c = openForm();
    await fill(c);
    c.changeCode('000000');
    // The delay keeps the first registration running while the second call arrives; with an
    // instant answer the two might not overlap.
    await session.fault({ path: REGISTER, body: { code: 0, msg: '验证码错误', data: null }, delayMs: 100 });

    await Promise.all([c.onRegister(), c.onRegister()]);

    expect(toasts).toEqual(['验证码错误']);
    expect(await session.requests(REGISTER)).toHaveLength(1);
    expect(await session.requests(PHONE_MATES)).toEqual([]);
    expect(names()).toEqual(['/tabbar', '/add-student']);
    // registering is false again after the refusal, which is what allows another try with the kept
    // form.
    expect({ code: c.code, name: c.name, agreed: c.agreed, registering: c.registering }).toEqual({ code: '000000', name: '小新', agreed: true, registering: false });
  });

  test('a failed reload after the student was added is logged, not shown, and the addition completes', async () => {
    const c = openForm();
    await fill(c);
    // Only the reload fails; the registration request itself is answered normally, so the student
    // does exist.
    await session.fault({ path: PHONE_MATES, status: 500 });

    const done = c.onRegister();
    await vi.waitFor(() => expect(nav.current?.name).toBe('AddStudentDone'));
    nav.current?.close();
    await done;

    expect(toasts).toEqual([]);
    // Counts the controller's own line by its prefix, so lines logged by other code do not affect
    // the result.
    expect(session.errorLines.filter((l) => l.startsWith('AddStudentController'))).toHaveLength(1);
    expect(names()).toEqual(['/tabbar']);
  });

  test('the code goes to the signed-in user\'s phone', async () => {
    const c = openForm();
    await c.onSendCode();
    expect((await session.requests('/api/Marlunuser/sendSms')).map((r) => r.body)).toEqual([{ phone: PHONE }]);
  });
});
