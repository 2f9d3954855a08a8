// What the signed-in user's change forms (phone, password) share: the SMS code, the current record's
// phone, one change at a time, and going back once the change is made. A subclass calls
// `makeControllerObservable` itself, last in its own constructor.
import { Controller, type NavEntry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { submitChecked, type CheckedSubmit } from './checked_submit.ts';

export abstract class AccountChangeController extends Controller {
  code = '';
  /** A change is under way. */
  saving = false;

  /** The page's own entry, which a change closes. */
  readonly #entry: NavEntry;

  constructor(entry: NavEntry) {
    super();
    this.#entry = entry;
  }

  /** The phone of the current record, read when the page draws. */
  get currentPhone(): string {
    return UserInfo.instance.telephone ?? '';
  }

  onChangeCode(text: string): void {
    this.code = text;
  }

  /**
   * Checks and sends the change (see `submitChecked`); a success closes a page still open. A call while a
   * change runs sends nothing.
   */
  protected async change<C extends object>(steps: Omit<CheckedSubmit<C>, 'busy'>): Promise<void> {
    if (this.saving) return;
    const changed = await submitChecked({
      ...steps,
      busy: (on) => {
        this.saving = on;
      },
    });
    if (changed && this.#entry.alive) this.#entry.close();
  }
}
