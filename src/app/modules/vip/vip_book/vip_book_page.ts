// "/vip-book" as one chunk: the VIP book page's view and its binding.
import { VipBookBinding } from './bindings/vip_book_binding.ts';

export { VipBookView as view } from './views/vip_book_view.tsx';
export const bindings = [new VipBookBinding()];
