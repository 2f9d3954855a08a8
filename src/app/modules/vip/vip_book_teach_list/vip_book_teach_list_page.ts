// "/vip-book-teach-list" as one chunk: the category list's view and its binding.
import { VipBookTeachListBinding } from './bindings/vip_book_teach_list_binding.ts';

export { VipBookTeachListView as view } from './views/vip_book_teach_list_view.tsx';
export const bindings = [new VipBookTeachListBinding()];
