// "/mine" as one chunk: the personal tab's page, which the tab shell also hosts, and its binding.
import { MineBinding } from './bindings/mine_binding.ts';

export { MineView as view } from './views/mine_view.tsx';
export const bindings = [new MineBinding()];
