// "/web-page" as one chunk: the page's view and its binding.
import { WebPageBinding } from './bindings/web_page_binding.ts';

export { WebPageView as view } from './views/web_page_view.tsx';
export const bindings = [new WebPageBinding()];
