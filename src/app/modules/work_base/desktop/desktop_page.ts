// "/desktop" as one chunk: the desk's view and its binding.
import { DesktopBinding } from './bindings/desktop_binding.ts';

export { DesktopView as view } from './views/desktop_view.tsx';
export const bindings = [new DesktopBinding()];
