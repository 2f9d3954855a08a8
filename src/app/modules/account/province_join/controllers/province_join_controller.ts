// The admission request's province page: the picker's province list, whose tap goes on to the request's
// own district page.
import { makeControllerObservable, nav } from '@platform/nav/index.ts';
import { ProvinceController } from '@app/modules/account/province/controllers/province_controller.ts';
import { PICKER_ANNOTATIONS } from '@app/modules/account/school_picker/picker_list_controller.ts';

export class ProvinceJoinController extends ProvinceController {
  constructor() {
    super();
    makeControllerObservable(this, PICKER_ANNOTATIONS);
  }

  /** Opens the districts of the tapped province, for the request. */
  override onItem(index: number): void {
    const province = this.items[index];
    if (province === undefined) return;
    nav.push('/region-join', province).catch((e: unknown) => nav.reportError(e));
  }
}
