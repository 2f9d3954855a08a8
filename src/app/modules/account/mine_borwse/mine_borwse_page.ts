// "/mine-borwse" as one chunk: "最近浏览" and its binding.
import { MineBorwseBinding } from './bindings/mine_borwse_binding.ts';

export { MineBrowseView as view } from './views/mine_browse_view.tsx';
export const bindings = [new MineBorwseBinding()];
