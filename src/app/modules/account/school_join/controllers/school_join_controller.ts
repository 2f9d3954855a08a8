// The school admission request: where the school is (province and district, chosen on the request's own
// two pages), its name and a contact. A request the service accepts is confirmed with the admission
// notice, and the page closes back to the school picker it was opened from.
import { runInAction } from 'mobx';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import type { CommonModel } from '@common/models/common_model.ts';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, nav, type NavEntry } from '@platform/nav/index.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { schoolJoinCheck } from './school_join_rules.ts';

export class SchoolJoinController extends Controller {
  provinceName = '';
  /** 0: none. */
  provinceId = 0;
  districtName = '';
  /** 0: none. */
  districtId = 0;
  /** The contact's name. */
  name = '';
  phone = '';
  schoolName = '';
  /** A request is under way. */
  sending = false;

  /** The page's own entry, which an accepted request closes. */
  readonly #entry: NavEntry;

  constructor(entry: NavEntry) {
    super();
    this.#entry = entry;
    makeControllerObservable(this);
  }

  changeSchoolName(text: string): void {
    this.schoolName = text;
  }

  changeName(text: string): void {
    this.name = text;
  }

  changePhone(text: string): void {
    this.phone = text;
  }

  /** Opens the province page; the district page hands the choice back through `sendInfo`. */
  async onCity(): Promise<void> {
    await nav.push('/province-join');
  }

  /**
   * Takes a province and a district together. A choice where either lacks a name or an id is not taken:
   * the form keeps what it had.
   */
  sendInfo(province: CommonModel, district: CommonModel): void {
    const { id: provinceId, name: provinceName } = province;
    const { id: districtId, name: districtName } = district;
    if (provinceId === undefined || districtId === undefined || !provinceName || !districtName) return;
    this.provinceName = provinceName;
    this.provinceId = provinceId;
    this.districtName = districtName;
    this.districtId = districtId;
  }

  /**
   * Checks the form and sends the request. The first failing check's text, or the failure's, is shown
   * and the form keeps everything; an accepted request shows the notice, then closes the page. A call
   * while a request is under way sends nothing.
   */
  async onSummit(): Promise<void> {
    if (this.sending) return;
    const checked = schoolJoinCheck(this);
    if ('toast' in checked) {
      void ToastUtils.show(checked.toast);
      return;
    }
    this.sending = true;
    try {
      await AccountApi.postJoinSchool(checked.params);
    } catch (e) {
      void ToastUtils.show(errorText(e));
      runInAction(() => {
        this.sending = false;
      });
      return;
    }
    if (this.#entry.alive) await AppDialogUtil.showJoinSchoolDone();
    runInAction(() => {
      this.sending = false;
    });
    if (this.#entry.alive) this.#entry.close(true);
  }
}
