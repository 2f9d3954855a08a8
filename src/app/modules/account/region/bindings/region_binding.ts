import type { Binding, NavEntry } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { RegionController } from '../controllers/region_controller.ts';

/** "/region", opened with a province: its controller, made on first use and closed with the page. */
export class RegionBinding implements Binding<CommonModel> {
  dependencies(entry: NavEntry<CommonModel>): void {
    registry.lazyPut(RegionController, () => new RegionController(entry.args));
  }
}
