import type { Binding } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import { ProvinceJoinController } from '../controllers/province_join_controller.ts';

/** "/province-join": its controller, made when the page first asks for it and closed with the page. */
export class ProvinceJoinBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProvinceJoinController, () => new ProvinceJoinController());
  }
}
