// "/delete-account-next" as one chunk: the confirming deletion page and its binding.
import { DeleteAccountNextBinding } from './bindings/delete_account_next_binding.ts';

export { DeleteAccountNextView as view } from './views/delete_account_next_view.tsx';
export const bindings = [new DeleteAccountNextBinding()];
