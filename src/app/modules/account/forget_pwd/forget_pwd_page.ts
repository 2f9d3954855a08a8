// "/forget-pwd" as one chunk: the password-reset view and its binding.
import { ForgetPwdBinding } from './bindings/forget_pwd_binding.ts';

export { ForgetPwdView as view } from './views/forget_pwd_view.tsx';
export const bindings = [new ForgetPwdBinding()];
