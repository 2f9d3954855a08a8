// "/school" as one chunk: the school list's view and its binding.
import { SchoolBinding } from './bindings/school_binding.ts';

export { SchoolView as view } from './views/school_view.tsx';
export const bindings = [new SchoolBinding()];
