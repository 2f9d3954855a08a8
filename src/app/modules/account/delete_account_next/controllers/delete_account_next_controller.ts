// The confirming deletion page: an SMS code sent to the current record's phone, then the deletion at the
// service. Success signs the user out, forgets the account on the phone and leaves only the login page.
import { runInAction } from 'mobx';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, nav } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { DELETE_ACCOUNT_TEXTS } from '@app/modules/account/delete_account/controllers/delete_account_texts.ts';
import { forgetDeletedAccount } from './forget_deleted_account.ts';

export class DeleteAccountNextController extends Controller {
  code = '';
  /** A deletion is under way. */
  deleting = false;

  constructor() {
    super();
    makeControllerObservable(this);
  }

  /** The phone of the current record, read when the page draws; the code goes to it. */
  get currentPhone(): string {
    return UserInfo.instance.telephone ?? '';
  }

  onChangeCode(text: string): void {
    this.code = text;
  }

  /** Asks for an SMS code to the current phone; the code row shows the outcome and runs the countdown. */
  async onSendCode(): Promise<void> {
    await AccountApi.postCode(this.currentPhone);
  }

  /**
   * Deletes the account. An empty code, or a failure, is shown as its text and the page stays; success
   * shows "注销成功" and replaces the whole stack with the login page, even when this page was left
   * meanwhile. A call while a deletion runs sends nothing.
   */
  async onSure(): Promise<void> {
    if (this.deleting) return;
    if (this.code === '') {
      void ToastUtils.show(DELETE_ACCOUNT_TEXTS.codeEmpty);
      return;
    }
    const record = UserInfo.instance;
    this.deleting = true;
    try {
      await AccountApi.postDeleteAccount({ phone: this.currentPhone, code: this.code, id: record.id });
    } catch (e) {
      runInAction(() => {
        this.deleting = false;
      });
      void ToastUtils.show(errorText(e));
      return;
    }
    // The page stays busy until the stack is replaced: nothing more is sent from it.
    void ToastUtils.show(DELETE_ACCOUNT_TEXTS.done);
    await forgetDeletedAccount(record);
    void nav.clearAndGo('/login');
  }
}
