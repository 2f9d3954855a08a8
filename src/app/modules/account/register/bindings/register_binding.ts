import type { Binding, NavEntry } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { RegisterController } from '../controllers/register_controller.ts';

/** "/register": its controller, made when the page first asks for it and closed with the page. */
export class RegisterBinding implements Binding {
  dependencies(entry: NavEntry): void {
    registry.lazyPut(RegisterController, () => new RegisterController(entry));
  }
}
