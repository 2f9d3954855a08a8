// "/scan-code" as one chunk: the scanner's view and its binding.
import { ScanCodeBinding } from './bindings/scan_code_binding.ts';

export { ScanCodeView as view } from './views/scan_code_view.tsx';
export const bindings = [new ScanCodeBinding()];
