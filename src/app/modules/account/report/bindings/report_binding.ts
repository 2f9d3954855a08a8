import type { Binding, NavEntry } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { ReportController } from '../controllers/report_controller.ts';

/** "/report", opened with true for feedback: its controller, made on first use and closed with the page. */
export class ReportBinding implements Binding<boolean | undefined> {
  dependencies(entry: NavEntry<boolean | undefined>): void {
    registry.lazyPut(ReportController, () => new ReportController(entry));
  }
}
