/*
 * Gives the registry a factory for the confirming page's controller, which the view and the tests
 * then look up by class.
 */
import type { Binding } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { DeleteAccountNextController } from '../controllers/delete_account_next_controller.ts';

/** "/delete-account-next": its controller, closed with the page. */
export class DeleteAccountNextBinding implements Binding {
  /**
   * No entry is taken, since the controller reads the phone and id from the current record and not
   * from route arguments.
   */
  dependencies(): void {
    registry.lazyPut(DeleteAccountNextController, () => new DeleteAccountNextController());
  }
}
