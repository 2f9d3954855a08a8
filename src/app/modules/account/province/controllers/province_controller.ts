// The first page of the school picker: the provinces.
import { makeControllerObservable, nav } from '@platform/nav/index.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { PICKER_ANNOTATIONS, PickerListController } from '@app/modules/account/school_picker/picker_list_controller.ts';

export class ProvinceController extends PickerListController {
  constructor() {
    super();
    // A subclass (the admission request's own province page) makes itself observable in its constructor.
    if (new.target === ProvinceController) makeControllerObservable(this, PICKER_ANNOTATIONS);
  }

  /** Opens the districts of the tapped province. */
  onItem(index: number): void {
    const province = this.items[index];
    if (province === undefined) return;
    nav.push('/region', province).catch((e: unknown) => nav.reportError(e));
  }

  protected request(): Promise<readonly CommonModel[]> {
    return AccountApi.getProvinces();
  }
}
