// "/ebook" as one chunk: the e-book tab's view and its binding.
import { EbookBinding } from './bindings/ebook_binding.ts';

export { EbookView as view } from './views/ebook_view.tsx';
export const bindings = [new EbookBinding()];
