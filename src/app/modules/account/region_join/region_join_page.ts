// "/region-join" as one chunk: the request's district list and its binding.
import { RegionJoinBinding } from './bindings/region_join_binding.ts';

export { RegionJoinView as view } from './views/region_join_view.tsx';
export const bindings = [new RegionJoinBinding()];
