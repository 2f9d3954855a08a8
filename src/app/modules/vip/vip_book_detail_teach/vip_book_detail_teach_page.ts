// "/vip-book-detail-teach" as one chunk: the unit lessons' view and its binding.
import { VipBookDetailTeachBinding } from './bindings/vip_book_detail_teach_binding.ts';

export { VipBookDetailTeachView as view } from './views/vip_book_detail_teach_view.tsx';
export const bindings = [new VipBookDetailTeachBinding()];
