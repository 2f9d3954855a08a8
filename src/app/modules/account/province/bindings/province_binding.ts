import type { Binding } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { ProvinceController } from '../controllers/province_controller.ts';

/** "/province": its controller, made when the page first asks for it and closed with the page. */
export class ProvinceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProvinceController, () => new ProvinceController());
  }
}
