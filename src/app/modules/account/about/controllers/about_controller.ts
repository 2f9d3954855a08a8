// The about page: two tabs of fixed text about the publisher, switched by a tap on a tab or a swipe.
// It calls nothing and shows no version.
import { Controller, makeControllerObservable } from '@platform/nav/index.ts';
import { DeskTabController } from '@app/modules/work_base/desktop/controllers/desk_tab_controller.ts';
import { aboutTitles } from './about_content.ts';

export class AboutController extends Controller {
  readonly titles: readonly string[] = aboutTitles();
  #tabController: DeskTabController | undefined;

  constructor() {
    super();
    makeControllerObservable(this, { titles: false });
  }

  /** The selection of the tabs, one per title, made in `onInit`; the first tab at the start. */
  get tabController(): DeskTabController {
    if (!this.#tabController) throw new Error('AboutController.tabController was read before onInit');
    return this.#tabController;
  }

  override onInit(): void {
    this.#tabController = new DeskTabController(this.titles.length);
  }
}
