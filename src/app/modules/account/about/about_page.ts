// "/about" as one chunk: the about view and its binding.
import { AboutBinding } from './bindings/about_binding.ts';

export { AboutView as view } from './views/about_view.tsx';
export const bindings = [new AboutBinding()];
