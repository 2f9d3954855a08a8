// The last page of the school picker: the schools of one district, searched by name. Tapping a school
// hands it back to the form that opened the picker (see school_hand_back.ts).
import { debounceFor, type FunctionProxy } from '@common/extension/function_proxy.ts';
import { ViewStatus } from '@common/extension/view_status.ts';
import { makeControllerObservable, nav, type NavEntry } from '@platform/nav/index.ts';
import type { CommonModel } from '@common/models/common_model.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { PICKER_ANNOTATIONS, PickerListController } from '@app/modules/account/school_picker/picker_list_controller.ts';
import { SchoolHandBack } from '@app/modules/account/school_picker/school_hand_back.ts';

export class SchoolController extends PickerListController {
  /** The search text, as typed. */
  keyword = '';
  /** The keyword the list on screen was loaded with (the empty view's text follows it). */
  listedKeyword = '';
  #proxy: FunctionProxy | undefined;
  readonly #entry: NavEntry<number>;
  /** The keyword of the load under way. */
  #asked = '';

  /** `entry`: the "/school" entry, whose argument (the district id) each load reads. */
  constructor(entry: NavEntry<number>) {
    super();
    this.#entry = entry;
    makeControllerObservable(this, { ...PICKER_ANNOTATIONS, functionProxy: false });
  }

  /** Runs `loadData` 500 ms after the last call; made on first use, dropped with the page. */
  get functionProxy(): FunctionProxy {
    this.#proxy ??= debounceFor(this, () => this.loadData());
    return this.#proxy;
  }

  /** An edit of the search box: the list is asked for once the typing pauses. */
  onSearch(text: string): void {
    this.keyword = text;
    this.functionProxy.debounce();
  }

  /** Opens the school admission request. */
  onJoin(): void {
    nav.push('/school-join').catch((e: unknown) => nav.reportError(e));
  }

  /** Hands the tapped school to the form that opened the picker; with no such form the page stays. */
  onItem(index: number): void {
    const school = this.items[index];
    if (school === undefined) return;
    SchoolHandBack.instance.handBack(school);
  }

  protected override get emptyStatus(): ViewStatus {
    return ViewStatus.empty;
  }

  /** The keyword goes as typed (empty included): the service does the matching. */
  protected request(): Promise<readonly CommonModel[]> | undefined {
    const districtId = this.#entry.args;
    this.#asked = this.keyword;
    return typeof districtId === 'number' ? AccountApi.getSchools(districtId, this.#asked) : undefined;
  }

  protected override applied(): void {
    this.listedKeyword = this.#asked;
  }
}
