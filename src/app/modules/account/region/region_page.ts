// "/region" as one chunk: the district list's view and its binding.
import { RegionBinding } from './bindings/region_binding.ts';

export { RegionView as view } from './views/region_view.tsx';
export const bindings = [new RegionBinding()];
