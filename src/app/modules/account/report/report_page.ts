// "/report" as one chunk: the feedback and complaint form's view and its binding.
import { ReportBinding } from './bindings/report_binding.ts';

export { ReportView as view } from './views/report_view.tsx';
export const bindings = [new ReportBinding()];
