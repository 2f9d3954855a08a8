// The category page of a teachers' VIP book: the five fixed teaching categories under the book's row. It
// asks the service for nothing, so it is never loading, empty or failed once it has started.
import { observableRef } from 'mobx';
import { ViewStatus, type StatusHost } from '@common/extension/view_status.ts';
import { Controller, makeControllerObservable, nav } from '@platform/nav/index.ts';
import type { BookArgs } from '@app/routes/app_pages.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import type { UnitModel } from '@app/service/model/unit_model.ts';
import { categoryOpening, teachCategories } from './teach_categories.ts';

export class VipBookTeachController extends Controller implements StatusHost<readonly UnitModel[]> {
  /** The book of the route argument; an empty record when the page was opened without one. */
  model: ResourceModel = new ResourceModel();
  units: readonly UnitModel[] = [];
  status: ViewStatus = ViewStatus.loading;
  readonly #args: BookArgs | undefined;

  constructor(args: BookArgs | undefined) {
    super();
    this.#args = args;
    makeControllerObservable(this, { model: observableRef, units: observableRef });
  }

  get state(): readonly UnitModel[] {
    return this.units;
  }

  override onInit(): void {
    this.model = this.#args?.model ?? new ResourceModel();
    this.loadData();
  }

  loadData(): void {
    this.units = teachCategories();
    this.status = ViewStatus.success;
  }

  /** Opens the tapped category's page. */
  onTeaTap(category: UnitModel): void {
    const opening = categoryOpening(category, this.model);
    nav.push(opening.name, opening.args).catch((e: unknown) => nav.reportError(e));
  }
}
