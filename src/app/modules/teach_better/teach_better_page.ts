// "/teach-better" as one chunk: the training tab's view and its binding.
import { TeachBetterBinding } from './bindings/teach_better_binding.ts';

export { TeachBetterView as view } from './views/teach_better_view.tsx';
export const bindings = [new TeachBetterBinding()];
