// "/login" as one chunk: the login view and its binding.
import { LoginBinding } from './bindings/login_binding.ts';

export { LoginView as view } from './views/login_view.tsx';
export const bindings = [new LoginBinding()];
