// "/resource" as one chunk: the resource tab's view and its binding.
import { ResourceBinding } from './bindings/resource_binding.ts';

export { ResourceView as view } from './views/resource_view.tsx';
export const bindings = [new ResourceBinding()];
