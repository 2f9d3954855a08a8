/*
 * Registers a factory that builds the phone-change controller on first request and hands it the
 * navigation entry of its page.
 */
import type { Binding, NavEntry } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { ChangePhoneController } from '../controllers/change_phone_controller.ts';

/** "/change-phone": its controller, closed with the page. */
export class ChangePhoneBinding implements Binding {
  dependencies(entry: NavEntry): void {
    registry.lazyPut(ChangePhoneController, () => new ChangePhoneController(entry));
  }
}
