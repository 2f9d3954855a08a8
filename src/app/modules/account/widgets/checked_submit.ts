// One send of an account form: its check, the request, and what follows a success. The caller guards
// re-entry with the flag `busy` sets, and closes its page when this answers true.
import { runInAction } from 'mobx';
import { errorText } from '@common/utils/error_text.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';

export interface CheckedSubmit<C extends object> {
  /** The first failing check's text, or what to send. */
  check(): { readonly toast: string } | C;
  send(checked: C): Promise<unknown>;
  /** What follows a success; the request has had its effect whether or not the page is still open. */
  done(): Promise<void>;
  /** Sets the form's "under way" flag. */
  busy(on: boolean): void;
}

/**
 * Checks and sends. A failing check's text, or the request's failure, is shown and the form keeps its
 * entries (answer false); after a success `done` runs, the flag is cleared and the answer is true.
 */
export async function submitChecked<C extends object>(steps: CheckedSubmit<C>): Promise<boolean> {
  const checked = steps.check();
  if ('toast' in checked) {
    void ToastUtils.show(checked.toast);
    return false;
  }
  steps.busy(true);
  try {
    await steps.send(checked);
  } catch (e) {
    runInAction(() => steps.busy(false));
    void ToastUtils.show(errorText(e));
    return false;
  }
  await steps.done();
  runInAction(() => steps.busy(false));
  return true;
}
