/*
 * Registers a factory for the password-change controller, handing it the navigation entry of the
 * page it belongs to.
 */
import type { Binding, NavEntry } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { ChangePwdController } from '../controllers/change_pwd_controller.ts';

/** "/change-pwd": its controller, closed with the page. */
export class ChangePwdBinding implements Binding {
  dependencies(entry: NavEntry): void {
    registry.lazyPut(ChangePwdController, () => new ChangePwdController(entry));
  }
}
