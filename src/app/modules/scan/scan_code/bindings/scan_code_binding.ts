import { registry, type Binding, type NavEntry } from '@platform/nav/index.ts';
import { ScanCodeController } from '../controllers/scan_code_controller.ts';

/** "/scan-code": its controller, made on first use and closed with the page. */
export class ScanCodeBinding implements Binding {
  dependencies(entry: NavEntry): void {
    registry.lazyPut(ScanCodeController, () => new ScanCodeController(entry));
  }
}
