// The second page of the school picker: the districts of the province it was opened with.
import { makeControllerObservable, nav } from '@platform/nav/index.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { PICKER_ANNOTATIONS, PickerListController } from '@app/modules/account/school_picker/picker_list_controller.ts';

export class RegionController extends PickerListController {
  /** The province of the route argument, taken once at init. */
  provinceModel: CommonModel = new CommonModel();
  readonly #argument: CommonModel | undefined;

  constructor(province: CommonModel | undefined) {
    super();
    this.#argument = province;
    // A subclass (the admission request's own district page) makes itself observable in its constructor.
    if (new.target === RegionController) makeControllerObservable(this, { ...PICKER_ANNOTATIONS, provinceModel: false });
  }

  override onInit(): void {
    this.provinceModel = this.#argument ?? new CommonModel();
    super.onInit();
  }

  /** Opens the schools of the tapped district; a district without an id opens nothing. */
  onItem(index: number): void {
    const id = this.items[index]?.id;
    if (id === undefined) return;
    nav.push('/school', id).catch((e: unknown) => nav.reportError(e));
  }

  /** A province without an id has nothing to ask for: the page shows its error view. */
  protected request(): Promise<readonly CommonModel[]> | undefined {
    const id = this.provinceModel.id;
    return id === undefined ? undefined : AccountApi.getRegions(id);
  }
}
