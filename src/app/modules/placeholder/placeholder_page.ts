// The code of a route whose page is not built yet: the placeholder page, with a binding named for the
// page it stands for.
import type { PageModule } from '@platform/nav/index.ts';
import { PlaceholderBinding } from './placeholder_binding.ts';
import { PlaceholderView } from './placeholder_view.tsx';

export function placeholderPage(binding: string): PageModule {
  return { view: PlaceholderView, bindings: [new PlaceholderBinding(binding)] };
}
