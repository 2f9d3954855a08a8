// Where the school picker hands a chosen school. Every form with a school row takes the school through
// `onChangeSchool`; the picker gives it to the first form, in a fixed order of slots, whose controller is
// registered and whose own entry is on the stack when the school is tapped, after closing every entry
// above that entry. A registered form without its entry (a controller kept past its page) is passed
// over: closing down to an entry that is not there would empty the stack to its bottom page.
//
// A form claims its slot once, when its controller's module loads (`registerSchoolForm`), so the picker
// never imports the forms and a form added later needs no change here.
import { nav as appNav, type Ctor, type Registry } from '@platform/nav/index.ts';
import type { CommonModel } from '@common/models/common_model.ts';

/** The forms that take a school, in the order they are looked for, each with the entry it lives in. */
export const SCHOOL_FORM_SLOTS = [
  { slot: 'register', route: '/register' },
  { slot: 'profileTeacher', route: '/profile-teacher' },
  { slot: 'profileStudent', route: '/profile-student' },
  { slot: 'addStudent', route: '/add-student' },
  { slot: 'studentComplete', route: '/student_complete_page' },
  { slot: 'teacherComplete', route: '/teacher_complete_page' },
] as const;

export type SchoolFormSlot = (typeof SCHOOL_FORM_SLOTS)[number]['slot'];

/** A form controller that takes a school from the picker. */
export interface SchoolReceiver {
  onChangeSchool(school: CommonModel): void;
}

/** A school a form can take: one with an id and a name. */
export interface SchoolChoice {
  readonly id: number;
  readonly name: string;
}

/** The id and name of a picked school, or undefined when it lacks either (the form then keeps its school). */
export function schoolChoice(school: CommonModel): SchoolChoice | undefined {
  const { id, name } = school;
  if (id === undefined || name === undefined || name === '') return undefined;
  return { id, name };
}

/** What the hand-back needs of a navigation stack. */
export interface HandBackNav {
  readonly registry: Registry;
  hasEntry(name: string): boolean;
  popUntil(name: string): void;
}

export class SchoolHandBack {
  /** The app's own hand-back, over the app's navigation stack. */
  static readonly instance = new SchoolHandBack(appNav);

  readonly #forms = new Map<SchoolFormSlot, Ctor<SchoolReceiver>>();
  readonly #nav: HandBackNav;

  constructor(nav: HandBackNav) {
    this.#nav = nav;
  }

  /** Claims a slot for a form class; a slot held by another class is a wiring fault. */
  add(slot: SchoolFormSlot, cls: Ctor<SchoolReceiver>): void {
    const held = this.#forms.get(slot);
    if (held !== undefined && held !== cls) {
      throw new Error(`The school form slot "${slot}" is held by another form already`);
    }
    this.#forms.set(slot, cls);
  }

  /** The form that would take a school now, with the entry name the picker closes down to. */
  target(): { readonly form: SchoolReceiver; readonly route: string } | undefined {
    const registry = this.#nav.registry;
    for (const { slot, route } of SCHOOL_FORM_SLOTS) {
      const cls = this.#forms.get(slot);
      if (cls === undefined || !registry.isRegistered(cls) || !this.#nav.hasEntry(route)) continue;
      return { form: registry.find(cls), route };
    }
    return undefined;
  }

  /**
   * Closes the entries above the form's entry, then hands it the school. Answers false, and changes
   * nothing, when no registered form has its entry on the stack.
   */
  handBack(school: CommonModel): boolean {
    const target = this.target();
    if (target === undefined) return false;
    this.#nav.popUntil(target.route);
    target.form.onChangeSchool(school);
    return true;
  }
}

/** Claims the form's slot in the app's hand-back (call once, next to the form controller's class). */
export function registerSchoolForm(slot: SchoolFormSlot, cls: Ctor<SchoolReceiver>): void {
  SchoolHandBack.instance.add(slot, cls);
}
