import type { Binding } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { LoginController } from '../controllers/login_controller.ts';

/** The login page's controller, made when the page first asks for it and closed with the page. */
export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
  }
}
