// "/desktop-search" as one chunk: the desk search's view and its binding.
import { DesktopSearchBinding } from './bindings/desktop_search_binding.ts';

export { DesktopSearchView as view } from './views/desktop_search_view.tsx';
export const bindings = [new DesktopSearchBinding()];
