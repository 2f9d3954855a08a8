import type { Binding, NavEntry } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { ForgetPwdController } from '../controllers/forget_pwd_controller.ts';

/** "/forget-pwd", opened with the login page's role index: its controller, closed with the page. */
export class ForgetPwdBinding implements Binding {
  dependencies(entry: NavEntry): void {
    registry.lazyPut(ForgetPwdController, () => new ForgetPwdController(entry));
  }
}
