// "/mine-message" as one chunk: "我的消息" and its binding.
import { MineMessageBinding } from './bindings/mine_message_binding.ts';

export { MineMessageView as view } from './views/mine_message_view.tsx';
export const bindings = [new MineMessageBinding()];
