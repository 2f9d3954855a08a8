// "/vip-book-teach" as one chunk: the teachers' category page's view and its binding.
import { VipBookTeachBinding } from './bindings/vip_book_teach_binding.ts';

export { VipBookTeachView as view } from './views/vip_book_teach_view.tsx';
export const bindings = [new VipBookTeachBinding()];
