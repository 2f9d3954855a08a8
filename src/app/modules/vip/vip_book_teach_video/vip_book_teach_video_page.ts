// "/vip-book-teach-video" as one chunk: the animation sections' view and its binding.
import { VipBookTeachVideoBinding } from './bindings/vip_book_teach_video_binding.ts';

export { VipBookTeachVideoView as view } from './views/vip_book_teach_video_view.tsx';
export const bindings = [new VipBookTeachVideoBinding()];
