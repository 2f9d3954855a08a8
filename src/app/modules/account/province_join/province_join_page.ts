// "/province-join" as one chunk: the request's province list and its binding.
import { ProvinceJoinBinding } from './bindings/province_join_binding.ts';

export { ProvinceJoinView as view } from './views/province_join_view.tsx';
export const bindings = [new ProvinceJoinBinding()];
