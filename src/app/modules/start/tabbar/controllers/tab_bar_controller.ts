// The tab shell's state: the selected tab and the page view it drives. The role is read when the
// controller starts; a change of role comes with a new shell (sign-in always replaces the stack).
import { observable } from 'mobx';
import { Controller, makeControllerObservable } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { PageController } from './page_controller.ts';
import { startTabFor, tabItemsFor, type TabItem } from './tab_items.ts';

export class TabBarController extends Controller {
  // Every set notifies, even of the same index: re-publishing it redraws the bar (and so its dot).
  readonly #currentIndex = observable.box(0, { equals: () => false });
  #pageController: PageController | undefined;

  constructor() {
    super();
    makeControllerObservable(this, { currentIndex: false, pageController: false });
  }

  /** The selected tab; observable. */
  get currentIndex(): number {
    return this.#currentIndex.get();
  }

  /** The page view's controller, made in `onInit`. */
  get pageController(): PageController {
    if (!this.#pageController) throw new Error('TabBarController.pageController was read before onInit');
    return this.#pageController;
  }

  override onInit(): void {
    const start = startTabFor(UserInfo.instance.role);
    this.#currentIndex.set(start);
    this.#pageController = new PageController(start);
  }

  /** Selects a tab and shows its page at once; a tap on the selected tab does the same. */
  pressBar(position: number): void {
    this.#currentIndex.set(position);
    this.pageController.jumpToPage(position);
  }

  /** Publishes the current index again without changing it, so the bar redraws from the current user. */
  refreshBar(): void {
    this.#currentIndex.set(this.#currentIndex.get());
  }

  /** The bar's items for the current user's role. */
  getItems(): readonly TabItem[] {
    return tabItemsFor(UserInfo.instance.role);
  }
}
