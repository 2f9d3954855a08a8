// The admission request's district page: the picker's district list, whose tap hands the province and
// the district to the request form and closes both choice pages.
import { makeControllerObservable, nav, registry } from '@platform/nav/index.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { RegionController } from '@app/modules/account/region/controllers/region_controller.ts';
import { PICKER_ANNOTATIONS } from '@app/modules/account/school_picker/picker_list_controller.ts';
import { SchoolJoinController } from '@app/modules/account/school_join/controllers/school_join_controller.ts';

/** The form's entry, which the choice pages close down to. */
export const SCHOOL_JOIN_ROUTE = '/school-join';

export class RegionJoinController extends RegionController {
  constructor(province: CommonModel | undefined) {
    super(province);
    makeControllerObservable(this, { ...PICKER_ANNOTATIONS, provinceModel: false });
  }

  /**
   * Gives the province and the tapped district to the request form, then closes everything above the
   * form. Without the form's entry on the stack nothing is closed (closing down to an entry that is not
   * there would empty the stack to its bottom page).
   */
  override onItem(index: number): void {
    const district = this.items[index];
    if (district === undefined || !nav.hasEntry(SCHOOL_JOIN_ROUTE)) return;
    if (registry.isRegistered(SchoolJoinController)) registry.find(SchoolJoinController).sendInfo(this.provinceModel, district);
    nav.popUntil(SCHOOL_JOIN_ROUTE);
  }
}
