// "/safe" as one chunk: the account-safety view and its binding.
import { SafeBinding } from './bindings/safe_binding.ts';

export { SafeView as view } from './views/safe_view.tsx';
export const bindings = [new SafeBinding()];
