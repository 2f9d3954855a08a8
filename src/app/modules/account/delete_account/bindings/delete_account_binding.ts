/*
 * Registers a factory for the first deletion page's controller, which needs no navigation entry,
 * so dependencies takes no parameter.
 */
import type { Binding } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { DeleteAccountController } from '../controllers/delete_account_controller.ts';

/** "/delete-account": its controller, closed with the page. */
export class DeleteAccountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DeleteAccountController, () => new DeleteAccountController());
  }
}
