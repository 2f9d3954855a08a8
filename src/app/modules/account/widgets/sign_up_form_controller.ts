// What the two sign-up forms (a new account, a student added to the signed-in phone) share: the rows both
// show, the school picker's hand-back, the SMS code and one registration at a time. A subclass calls
// `makeControllerObservable` itself, last in its own constructor.
import { runInAction } from 'mobx';
import { AppData } from '@common/config/app_data.ts';
import { Settings } from '@common/config/settings.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import type { CommonModel } from '@common/models/common_model.ts';
import { Controller, nav, type NavEntry } from '@platform/nav/index.ts';
import { schoolChoice } from '@app/modules/account/school_picker/school_hand_back.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { submitChecked, type CheckedSubmit } from './checked_submit.ts';

export abstract class SignUpFormController extends Controller {
  /** Position in the gender list; -1: none. */
  genderIndex = -1;
  password = '';
  code = '';
  name = '';
  schoolName = '';
  /** 0: none. */
  schoolId = 0;
  /** Position in the registration grade list (the student's grade); -1: none. */
  gradeIndex = -1;
  agreed = false;
  /** A registration is under way. */
  registering = false;

  /** The page's own entry, which a completed registration closes. */
  readonly #entry: NavEntry;

  constructor(entry: NavEntry) {
    super();
    this.#entry = entry;
  }

  /** The telephone the SMS code goes to. */
  abstract readonly phone: string;

  get genderName(): string | undefined {
    return AppData.genders[this.genderIndex];
  }

  /** The student's grade, or undefined while none is chosen. */
  get gradeName(): string | undefined {
    return AppData.gradesRegister[this.gradeIndex];
  }

  changeName(text: string): void {
    this.name = text;
  }

  changePwd(text: string): void {
    this.password = text;
  }

  changeCode(text: string): void {
    this.code = text;
  }

  onAgree(): void {
    this.agreed = !this.agreed;
  }

  /** Opens an agreement page (a path on the web host). */
  openAgreement(path: string): void {
    nav.push('/web-page', { url: Settings.webHost + path }).catch((e: unknown) => nav.reportError(e));
  }

  async changeGender(): Promise<void> {
    const p = await AppDialogUtil.showGender();
    if (p === undefined || AppData.genders[p] === undefined) return;
    runInAction(() => {
      this.genderIndex = p;
    });
  }

  /** The student's grade. */
  async changeGrade(): Promise<void> {
    const p = await AppDialogUtil.showGrade();
    if (p === undefined || AppData.gradesRegister[p] === undefined) return;
    runInAction(() => {
      this.gradeIndex = p;
    });
  }

  /** Opens the school picker, which hands a school back through `onChangeSchool`; completes when it closes. */
  async onSchool(): Promise<void> {
    await nav.push('/province');
  }

  /** The school picker's hand-back; a school without an id or a name leaves the row as it was. */
  onChangeSchool(school: CommonModel): void {
    const choice = schoolChoice(school);
    if (choice === undefined) return;
    this.schoolName = choice.name;
    this.schoolId = choice.id;
  }

  /** Asks for an SMS code to `phone`; the code row shows the outcome and runs the countdown. */
  async onSendCode(): Promise<void> {
    await AccountApi.postCode(this.phone);
  }

  /** Whether the page's own entry is still on the stack. */
  protected isOpen(): boolean {
    return this.#entry.alive;
  }

  /**
   * Checks and sends the form (see `submitChecked`); a success closes a page still open with true. A call
   * while a registration runs sends nothing.
   */
  protected async register<C extends object>(steps: Omit<CheckedSubmit<C>, 'busy'>): Promise<void> {
    if (this.registering) return;
    const registered = await submitChecked({
      ...steps,
      busy: (on) => {
        this.registering = on;
      },
    });
    if (registered && this.isOpen()) this.#entry.close(true);
  }
}
