// "/change-phone" as one chunk: the phone-change view and its binding.
import { ChangePhoneBinding } from './bindings/change_phone_binding.ts';

export { ChangePhoneView as view } from './views/change_phone_view.tsx';
export const bindings = [new ChangePhoneBinding()];
