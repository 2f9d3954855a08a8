// The login page: the form's values, the prefill from the stored records, the sign-in with its
// first-login dialog, and what a successful sign-in leaves behind.
//
// What is remembered follows "记住我" at the moment a sign-in succeeds: ticked, the typed password becomes
// the record's and so stays in protected storage; unticked, the record carries none. The sign-in call
// keeps no password, and every later save of the record (detail reloads, profile and phone changes,
// logout) stores only what the record carries, so a password row is only ever prefilled from a password
// the user asked to be remembered.
import { runInAction } from 'mobx';
import { Settings } from '@common/config/settings.ts';
import { errorText } from '@common/utils/error_text.ts';
import { GetStorageManager } from '@common/utils/get_storage_manager.ts';
import { Role } from '@common/models/role.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, nav } from '@platform/nav/index.ts';
import { ScreenUtil } from '@platform/screen/screen_util.ts';
import { IS_STUDENT_KEY, UserInfo } from '@app/service/model/user_info.ts';
import { LOGIN_REMEMBER_KEY } from '@app/service/model/user_record_keys.ts';
import { MineController } from '@app/modules/account/mine/controllers/mine_controller.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { STUDENT_INDEX, TEACHER_INDEX, loginFailure } from './login_rules.ts';
import { completeProfile, type CompleteProfile } from './profile_completion.ts';

/** The box entries of the login page. */
export const LOGIN_PROTOCOL_KEY = 'loginProtocol';
export { LOGIN_REMEMBER_KEY };

/** The agreement pages, by their paths on the web host. */
export const AGREEMENT_LINKS = [
  { label: '《服务协议》', path: '/agreement/service' },
  { label: '《隐私政策》', path: '/agreement/privacy' },
  { label: '《儿童隐私协议》', path: '/agreement/children' },
] as const;

export interface LoginDependencies {
  completeProfile: CompleteProfile;
}

/** A role's stored record made current (undefined: none stored, the default record is current). */
async function loadStored(isStudent: boolean | undefined): Promise<UserInfo | undefined> {
  try {
    return await UserInfo.loadDisk(isStudent === undefined ? {} : { isStudent });
  } catch (e) {
    // An unreadable record is left where it is; the form starts empty.
    LogUtil.e(`The stored user record could not be read: ${errorText(e)}`);
    UserInfo.clearCurrent();
    return undefined;
  }
}

/** Work that follows a sign-in and is not waited for: a failure goes to the file log. */
function persist(work: Promise<unknown>, what: string): void {
  work.catch((e: unknown) => LogUtil.e(`Saving ${what} after the sign-in failed: ${errorText(e)}`));
}

export class LoginController extends Controller {
  /** 0 teacher, 1 student. */
  roleIndex = TEACHER_INDEX;
  phone = '';
  password = '';
  studentName = '';
  agreed = false;
  remember = false;
  /** Counts the fills from stored values; rows that keep their own text are made afresh at each. */
  fillCount = 0;
  /** A sign-in, with its dialog and loads, is under way. */
  signingIn = false;
  /** A fill from stored values is under way: the role shown and the fields do not match yet. */
  filling = false;

  readonly #deps: LoginDependencies;
  /** The newest fill asked for; a slower, older one is dropped. */
  #fillTicket = 0;

  constructor(deps: LoginDependencies = { completeProfile }) {
    super();
    this.#deps = deps;
    makeControllerObservable(this);
  }

  get isStudent(): boolean {
    return this.roleIndex === STUDENT_INDEX;
  }

  override async onInit(): Promise<void> {
    LogUtil.i(`login 1.r==${ScreenUtil.rpx(1)}`);
    const box = GetStorageManager.instance;
    this.agreed = box.read<unknown>(LOGIN_PROTOCOL_KEY) === true;
    this.remember = box.read<unknown>(LOGIN_REMEMBER_KEY) === true;
    if (!this.remember) return;
    const ticket = this.#startFill();
    const record = await loadStored(undefined);
    runInAction(() => {
      if (ticket !== this.#fillTicket) return;
      this.roleIndex = record?.role === Role.student ? STUDENT_INDEX : TEACHER_INDEX;
      this.fill(record);
    });
  }

  /**
   * Switches the form's role and fills it from that role's stored record, also for the role shown. The
   * role changes at once, the fields when protected storage has answered; "登录" waits for them.
   */
  async roleChange(index: number): Promise<void> {
    // The sign-in under way owns the current record until it ends.
    if (this.signingIn) return;
    this.roleIndex = index;
    const ticket = this.#startFill();
    const record = await loadStored(index === STUDENT_INDEX);
    runInAction(() => {
      if (ticket === this.#fillTicket && !this.isClosed) this.fill(record);
    });
  }

  onAgree(): void {
    this.agreed = !this.agreed;
  }

  onRemember(): void {
    this.remember = !this.remember;
  }

  changePhone(text: string): void {
    this.phone = text;
  }

  changePwd(text: string): void {
    this.password = text;
  }

  changeName(text: string): void {
    this.studentName = text;
  }

  onRegister(): void {
    void nav.push('/register');
  }

  onForgetPwd(): void {
    void nav.push('/forget-pwd', this.roleIndex);
  }

  /** Opens an agreement page (a path of `AGREEMENT_LINKS`). */
  openAgreement(path: string): void {
    void nav.push('/web-page', { url: Settings.webHost + path });
  }

  /**
   * Checks the form, signs in, completes a first-login profile, loads a student's phone mates, then
   * `loginSuccess`. A press while a sign-in is under way, or while a role switch is still filling the
   * form, is ignored. Any failure is shown as its text and the form stays as it was.
   */
  async onLogin(): Promise<void> {
    if (this.signingIn || this.filling) return;
    const failure = loginFailure(this);
    if (failure !== undefined) {
      void ToastUtils.show(failure);
      return;
    }
    this.signingIn = true;
    const role = this.roleIndex;
    const password = this.password;
    try {
      if (role === STUDENT_INDEX) {
        await AccountApi.postLoginStudent({ name: this.studentName, password, phone: this.phone });
      } else {
        await AccountApi.postLoginTeacher({ name: this.phone, password });
      }
      // Without a saved profile the sign-in goes no further (the dialog has no other way out).
      if (UserInfo.instance.status === 0 && !(await this.#deps.completeProfile(role))) return;
      if (role === STUDENT_INDEX) await AccountApi.getAllStudentInfo();
      runInAction(() => this.loginSuccess(password));
    } catch (e) {
      void ToastUtils.show(errorText(e));
    } finally {
      runInAction(() => {
        this.signingIn = false;
      });
    }
  }

  /**
   * The tab shell replaces the stack; the record is marked signed in and the page's choices stored.
   * `password` is the one the sign-in sent: the record keeps it only when "记住我" is ticked, and the
   * save then stores it, or removes the role's stored password.
   */
  loginSuccess(password: string = this.password): void {
    void nav.clearAndGo('/tabbar');
    const record = UserInfo.instance;
    record.hasLogin = true;
    const remember = this.remember;
    record.pwd = remember ? password : '';
    persist(UserInfo.save(record), 'the signed-in user');
    MineController.updateInfo();
    const box = GetStorageManager.instance;
    persist(box.save(LOGIN_PROTOCOL_KEY, this.agreed), 'the agreement');
    persist(box.save(LOGIN_REMEMBER_KEY, remember), 'the remember choice');
    persist(box.save(IS_STUDENT_KEY, this.roleIndex === STUDENT_INDEX), 'the role');
  }

  /** A new fill, which makes every older one stale. */
  #startFill(): number {
    this.filling = true;
    return ++this.#fillTicket;
  }

  private fill(record: UserInfo | undefined): void {
    this.phone = record?.telephone ?? '';
    this.password = record?.pwd ?? '';
    this.studentName = record?.name ?? '';
    this.fillCount += 1;
    this.filling = false;
  }
}
