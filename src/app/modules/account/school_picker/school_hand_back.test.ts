/*
 * Checks which open form receives the school chosen in the picker, and that the picker's pages
 * close down to that form. Most tests build their own `Nav` with its own registry, register small
 * recording forms, lay the picker pages over a form's entry and call `handBack`. A form is chosen
 * only if it is registered and its entry is on the stack; `SCHOOL_FORM_SLOTS` gives the order
 * among several. One test uses the app's shared navigation with the real dialog controllers, and
 * the clean-up at the end exists for the state it leaves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { Nav, nav as appNav, registry as appRegistry, type RouteDef } from '@platform/nav/index.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { StudentCompleteController } from '../login/controllers/student_complete_controller.ts';
import { TeacherCompleteController } from '../login/controllers/teacher_complete_controller.ts';
import { SCHOOL_FORM_SLOTS, SchoolHandBack, schoolChoice, type SchoolFormSlot, type SchoolReceiver } from './school_hand_back.ts';

const view = () => Promise.resolve(() => null);
const page = (name: string): RouteDef => ({ name, view });
const PAGES = ['/tabbar', '/register', '/profile-teacher', '/profile-student', '/add-student', '/province', '/region', '/school'];

/** One stand-in form class per slot, each remembering the schools it was given. */
function formClasses(): Record<SchoolFormSlot, new () => SchoolReceiver & { got: CommonModel[] }> {
  // The class expression is evaluated anew on each pass, so every slot gets a class of its own.
  // The registry looks forms up by class and a slot accepts one class, so a single shared class
  // would make the forms indistinguishable. The cast covers the object until the loop has filled
  // it.
  const out = {} as Record<SchoolFormSlot, new () => SchoolReceiver & { got: CommonModel[] }>;
  for (const { slot } of SCHOOL_FORM_SLOTS) {
    out[slot] = class {
      got: CommonModel[] = [];
      onChangeSchool(school: CommonModel): void {
        this.got.push(school);
      }
    };
  }
  return out;
}

function routeOf(slot: SchoolFormSlot): string {
  return SCHOOL_FORM_SLOTS.find((s) => s.slot === slot)?.route ?? '';
}

/** A stack with the form's own entry (a page or a named dialog) under the three picker pages. */
function openPickerAbove(nav: Nav, formRoute: string): void {
  void nav.clearAndGo('/tabbar');
  // The name tells the two kinds of form apart: `/teacher_complete_page` is opened as a dialog,
  // `/register` is pushed as a page. The casts only satisfy the typed route names; the value
  // pushed is the one given.
  if (formRoute.endsWith('_page')) void nav.dialog(() => null, { name: formRoute, dismissible: false, blockBack: true });
  else void nav.push(formRoute as '/register');
  for (const p of ['/province', '/region', '/school'] as const) void nav.push(p as '/province');
}

const names = (nav: Nav) => nav.stack.map((e) => e.name);
const school = new CommonModel({ id: 10101, name: '海淀启明小学' });

describe('handing a school back', () => {
  // Each row gives the slots in the order they are registered, then the one expected. The expected
  // slot is registered last in every row, so being registered early gives no advantage.
  test.each<[string, SchoolFormSlot[], SchoolFormSlot]>([
    ['registration comes first of all', ['teacherComplete', 'addStudent', 'register'], 'register'],
    ['the teacher profile before the student profile', ['profileStudent', 'profileTeacher'], 'profileTeacher'],
    ['adding a student before the first-login dialogs', ['studentComplete', 'teacherComplete', 'addStudent'], 'addStudent'],
    ["the student's dialog before the teacher's", ['teacherComplete', 'studentComplete'], 'studentComplete'],
    ["the teacher's dialog alone", ['teacherComplete'], 'teacherComplete'],
  ])('%s', (_, registered, expected) => {
    const nav = new Nav();
    nav.setRoutes(PAGES.map(page));
    const handBack = new SchoolHandBack(nav);
    const classes = formClasses();
    for (const { slot } of SCHOOL_FORM_SLOTS) handBack.add(slot, classes[slot]);
    // Registered without an owner, since these forms are made by the test and not by a page's
    // binding.
    const forms = new Map(registered.map((slot) => [slot, nav.registry.put(classes[slot], new classes[slot](), { owner: null })]));
    // Only the expected form's entry goes on the stack; the other registered forms have none.
    openPickerAbove(nav, routeOf(expected));

    expect(handBack.handBack(school)).toBe(true);

    expect(names(nav)).toEqual(['/tabbar', routeOf(expected)]);
    // Comparing whole lists also shows that the chosen form was given the school exactly once.
    for (const [slot, form] of forms) expect(form.got).toEqual(slot === expected ? [school] : []);
  });

  test('with no form registered nothing is handed and the picker stays open', () => {
    const nav = new Nav();
    nav.setRoutes(PAGES.map(page));
    const handBack = new SchoolHandBack(nav);
    const classes = formClasses();
    // The slot knows its class, but no instance is put in the registry. The form's entry is on the
    // stack, so the missing instance alone makes the hand-back return false.
    handBack.add('addStudent', classes.addStudent);
    openPickerAbove(nav, '/add-student');

    expect(handBack.handBack(school)).toBe(false);
    expect(names(nav)).toEqual(['/tabbar', '/add-student', '/province', '/region', '/school']);
  });

  test('a registered form whose entry is not on the stack takes nothing, and nothing is closed', () => {
    const nav = new Nav();
    nav.setRoutes(PAGES.map(page));
    const handBack = new SchoolHandBack(nav);
    const classes = formClasses();
    handBack.add('register', classes.register);
    // The reverse of the test above: the instance exists and its entry does not.
    const form = nav.registry.put(classes.register, new classes.register(), { owner: null });
    // The picker opened from somewhere that is no school form at all.
    void nav.clearAndGo('/tabbar');
    for (const p of ['/province', '/region', '/school'] as const) void nav.push(p as '/province');

    expect(handBack.handBack(school)).toBe(false);
    expect(names(nav)).toEqual(['/tabbar', '/province', '/region', '/school']);
    expect(form.got).toEqual([]);
  });

  test('a form earlier in the order without its entry is passed over for the one whose entry is there', () => {
    const nav = new Nav();
    nav.setRoutes(PAGES.map(page));
    const handBack = new SchoolHandBack(nav);
    const classes = formClasses();
    for (const { slot } of SCHOOL_FORM_SLOTS) handBack.add(slot, classes[slot]);
    // `register` stands before `teacherComplete` in the order and is registered too, but the stack
    // holds only `/teacher_complete_page`. The search must go on past the first registered form
    // instead of stopping there with false.
    const stale = nav.registry.put(classes.register, new classes.register(), { owner: null });
    const dialog = nav.registry.put(classes.teacherComplete, new classes.teacherComplete(), { owner: null });
    openPickerAbove(nav, '/teacher_complete_page');

    expect(handBack.handBack(school)).toBe(true);
    expect(names(nav)).toEqual(['/tabbar', '/teacher_complete_page']);
    expect([stale.got, dialog.got]).toEqual([[], [school]]);
  });

  test('a slot belongs to one form class', () => {
    const handBack = new SchoolHandBack(new Nav());
    const classes = formClasses();
    handBack.add('register', classes.register);
    // Adding the same class again is accepted; only a different class for a held slot throws.
    handBack.add('register', classes.register);
    expect(() => handBack.add('register', classes.addStudent)).toThrow(/held by another form/);
  });

  test('the first-login dialogs hold their own slots in the app, the student one first', () => {
    vi.spyOn(LogUtil, 'd').mockImplementation(() => undefined);
    UserInfo.instance = new UserInfo({ id: 7, role: 1 });
    // Both dialogs are on the stack from the start, so the target depends only on which
    // controllers are registered. With the teacher's alone it is the teacher's dialog; once the
    // student's is added it moves to that one, although it was registered later.
    for (const name of ['/teacher_complete_page', '/student_complete_page']) void appNav.dialog(() => null, { name });
    appRegistry.put(TeacherCompleteController, new TeacherCompleteController(), { owner: null });
    expect(SchoolHandBack.instance.target()).toMatchObject({ route: '/teacher_complete_page' });
    appRegistry.put(StudentCompleteController, new StudentCompleteController(), { owner: null });
    expect(SchoolHandBack.instance.target()).toMatchObject({ route: '/student_complete_page' });
    expect(SchoolHandBack.instance.target()?.form).toBeInstanceOf(StudentCompleteController);
  });
});

// A missing name and an empty one are separate rows because both must be refused. The result is
// compared as a whole, so an accepted school yields just its id and name.
test.each<[string, CommonModel, ReturnType<typeof schoolChoice>]>([
  ['a school with an id and a name', new CommonModel({ id: 3, name: '一中' }), { id: 3, name: '一中' }],
  ['no name', new CommonModel({ id: 3 }), undefined],
  ['an empty name', new CommonModel({ id: 3, name: '' }), undefined],
  ['no id', new CommonModel({ name: '一中' }), undefined],
])('a form takes %s only with both', (_, model, expected) => {
  expect(schoolChoice(model)).toEqual(expected);
});

afterEach(() => {
  // Goes from the top entry down, over a copy, because closing takes entries off the stack being
  // walked. The registry, the current user and the mocks are reset as well, so nothing from the
  // app-wide test reaches the next one.
  for (const entry of [...appNav.stack].reverse()) appNav.close(entry);
  appRegistry.clear();
  UserInfo.clearCurrent();
  vi.restoreAllMocks();
});
