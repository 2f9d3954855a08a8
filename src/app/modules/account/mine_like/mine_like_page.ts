// "/mine-like" as one chunk: "我的收藏" and its binding.
import { MineLikeBinding } from './bindings/mine_like_binding.ts';

export { MineLikeView as view } from './views/mine_like_view.tsx';
export const bindings = [new MineLikeBinding()];
