// "/school-join" as one chunk: the admission request's view and its binding.
import { SchoolJoinBinding } from './bindings/school_join_binding.ts';

export { SchoolJoinView as view } from './views/school_join_view.tsx';
export const bindings = [new SchoolJoinBinding()];
