// "/change-pwd" as one chunk: the password-change view and its binding.
import { ChangePwdBinding } from './bindings/change_pwd_binding.ts';

export { ChangePwdView as view } from './views/change_pwd_view.tsx';
export const bindings = [new ChangePwdBinding()];
