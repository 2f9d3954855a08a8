// "/province" as one chunk: the province list's view and its binding.
import { ProvinceBinding } from './bindings/province_binding.ts';

export { ProvinceView as view } from './views/province_view.tsx';
export const bindings = [new ProvinceBinding()];
