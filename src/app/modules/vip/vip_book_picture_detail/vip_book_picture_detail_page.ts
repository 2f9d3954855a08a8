// "/vip-book-picture-detail" as one chunk: a picture book's items' view and its binding.
import { VipBookPictureDetailBinding } from './bindings/vip_book_picture_detail_binding.ts';

export { VipBookPictureDetailView as view } from './views/vip_book_picture_detail_view.tsx';
export const bindings = [new VipBookPictureDetailBinding()];
