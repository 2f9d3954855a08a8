// "/delete-account" as one chunk: the first deletion page and its binding.
import { DeleteAccountBinding } from './bindings/delete_account_binding.ts';

export { DeleteAccountView as view } from './views/delete_account_view.tsx';
export const bindings = [new DeleteAccountBinding()];
