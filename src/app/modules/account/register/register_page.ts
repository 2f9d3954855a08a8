// "/register" as one chunk: the registration view and its binding.
import { RegisterBinding } from './bindings/register_binding.ts';

export { RegisterView as view } from './views/register_view.tsx';
export const bindings = [new RegisterBinding()];
