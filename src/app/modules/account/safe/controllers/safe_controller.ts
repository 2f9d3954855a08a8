// The account-safety page: its rows open the phone and password change, the agreements in the web page,
// and its button the account deletion. One opening at a time: until the page a tap opened has closed, a
// further tap opens nothing, so a quick double tap never stacks a page twice.
import { Settings } from '@common/config/settings.ts';
import { Controller, makeControllerObservable, nav } from '@platform/nav/index.ts';
import { safeTargetOf } from './safe_rows.ts';

export class SafeController extends Controller {
  /** A page opened from here is still open. */
  #opening = false;

  constructor() {
    super();
    makeControllerObservable(this);
  }

  /** The handler of every row, by the row's label; any other label does nothing. */
  async onItem(label: string): Promise<void> {
    const target = safeTargetOf(label);
    if (target === undefined) return;
    if ('route' in target) await this.#open(() => nav.push(target.route));
    else await this.#open(() => nav.push('/web-page', { url: Settings.webHost + target.agreement }));
  }

  /** "注销账号": the first of the two deletion pages. */
  async onDeleteAccount(): Promise<void> {
    await this.#open(() => nav.push('/delete-account'));
  }

  async #open(push: () => Promise<unknown>): Promise<void> {
    if (this.#opening) return;
    this.#opening = true;
    try {
      await push();
    } finally {
      this.#opening = false;
    }
  }
}
