// "/work" as one chunk: the workbench's view and its binding.
import { WorkBinding } from './bindings/work_binding.ts';

export { WorkView as view } from './views/work_view.tsx';
export const bindings = [new WorkBinding()];
