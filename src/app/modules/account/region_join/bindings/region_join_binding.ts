import type { Binding, NavEntry } from '@platform/nav/index.ts';
import { registry } from '@platform/nav/index.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { RegionJoinController } from '../controllers/region_join_controller.ts';

/** "/region-join", opened with a province: its controller, made on first use and closed with the page. */
export class RegionJoinBinding implements Binding<CommonModel> {
  dependencies(entry: NavEntry<CommonModel>): void {
    registry.lazyPut(RegionJoinController, () => new RegionJoinController(entry.args));
  }
}
