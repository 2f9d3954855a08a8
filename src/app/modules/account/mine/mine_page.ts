// "/mine" as one chunk. The personal tab is hosted by the tab shell and never opened by name; its route
// shows the placeholder page until the tab's own view is built.
import { MineBinding } from './bindings/mine_binding.ts';

export { PlaceholderView as view } from '@app/modules/placeholder/placeholder_view.tsx';
export const bindings = [new MineBinding()];
