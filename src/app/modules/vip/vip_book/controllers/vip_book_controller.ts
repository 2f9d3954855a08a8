// The VIP book page: one book's units, loaded once when the page opens. A student opens a lesson of a unit,
// a teacher the lesson list of a unit. A failed load shows its text as a toast and the error view; the page
// has no refresh, so leaving and opening it again is the way to load once more.
import { PagedListController } from '@common/mixins/paged_list_controller.ts';
import type { PageRequest } from '@common/mixins/refresh_mixin.ts';
import { makeControllerObservable, nav, type NavEntry } from '@platform/nav/index.ts';
import type { BookArgs } from '@app/routes/app_pages.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import type { UnitModel } from '@app/service/model/unit_model.ts';
import { Unitlist } from '@app/service/model/unitlist.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { unitQuery, unitTitle } from './vip_book_rules.ts';

export class VipBookController extends PagedListController<UnitModel> {
  /** The book, from the route's "model". */
  model = new ResourceModel();
  readonly #entry: NavEntry<Partial<BookArgs> | undefined>;

  constructor(entry: NavEntry<Partial<BookArgs> | undefined>) {
    super();
    this.#entry = entry;
    makeControllerObservable(this, { model: false });
  }

  /** The book's units. */
  get units(): readonly UnitModel[] {
    return this.list;
  }

  override onInit(): void {
    this.model = this.#entry.args?.model ?? new ResourceModel();
    void this.loadUnits();
  }

  /** Loads the units (once: nothing calls it again while the page lives). */
  loadUnits(): Promise<void> {
    return this.paging.onRefresh();
  }

  /** Opens the lesson page with the lesson, carrying this book's id whatever its unit said. */
  onTap(lesson: Unitlist): void {
    const opened = new Unitlist({ ...lesson, vip_resource_id: this.model.id });
    nav.push('/vip-book-detail', opened).catch((e: unknown) => nav.reportError(e));
  }

  /** Opens the teachers' lesson list of the unit. */
  onTeaTap(unit: UnitModel): void {
    nav.push('/vip-book-detail-teach', { resourceId: unit.id ?? -1, title: unitTitle(unit) }).catch((e: unknown) => nav.reportError(e));
  }

  /** One reply holds every unit: the page index is not sent. */
  protected fetchPage(_page: PageRequest): Promise<UnitModel[]> {
    return ServiceApi.getVipUnit(unitQuery(this.model, UserInfo.instance.role));
  }
}
