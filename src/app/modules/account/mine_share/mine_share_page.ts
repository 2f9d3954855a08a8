// "/mine-share" as one chunk: "我的分享" and its binding.
import { MineShareBinding } from './bindings/mine_share_binding.ts';

export { MineShareView as view } from './views/mine_share_view.tsx';
export const bindings = [new MineShareBinding()];
