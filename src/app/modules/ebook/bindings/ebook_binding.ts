import { registry, type Binding } from '@platform/nav/index.ts';
import { EbookController } from '../controllers/ebook_controller.ts';

/** The e-book tab's controller, made on its first use; "/ebook" and the tab shell apply it. */
export class EbookBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(EbookController, () => new EbookController());
  }
}
