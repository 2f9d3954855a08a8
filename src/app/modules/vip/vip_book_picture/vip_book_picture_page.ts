// "/vip-book-picture" as one chunk: the picture-book collection's view and its binding.
import { VipBookPictureBinding } from './bindings/vip_book_picture_binding.ts';

export { VipBookPictureView as view } from './views/vip_book_picture_view.tsx';
export const bindings = [new VipBookPictureBinding()];
