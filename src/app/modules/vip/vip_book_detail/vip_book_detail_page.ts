// "/vip-book-detail" as one chunk: the lesson page's view and its binding.
import { VipBookDetailBinding } from './bindings/vip_book_detail_binding.ts';

export { VipBookDetailView as view } from './views/vip_book_detail_view.tsx';
export const bindings = [new VipBookDetailBinding()];
