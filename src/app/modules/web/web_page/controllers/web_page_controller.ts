// "/web-page": a page of the service's web host under a title bar in the role colour. The page reaches the
// app through its channels (see WebViewMixin); this controller holds the title, the address and the back
// handling of the screen.
import { runInAction } from 'mobx';
import { Settings } from '@common/config/settings.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { Controller, makeControllerObservable, nav, type NavEntry } from '@platform/nav/index.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import type { WebPageArgs } from '@app/routes/app_pages.ts';
import { AutoDeviceOrientationMixin } from './auto_device_orientation_mixin.ts';
import { WebViewMixin } from './web_view_mixin.ts';
import { fullUrlOf, showsMoreIcon, titleFromReport, whyNotLoadable } from './web_page_rules.ts';

/** A popup menu the page holds open; a back press closes it. */
export interface PopupMenu {
  dismiss(): void;
}

export class WebPageController extends AutoDeviceOrientationMixin(WebViewMixin(Controller)) {
  /** The loaded address: the route's address with the role and the user appended. */
  fullUrl = '';
  title = '';
  /** Favourite state of the page's resource. */
  liked = false;
  /** The full address at first, then each address the web view moves to. */
  currentUrl = '';
  showMore = false;
  menuOpen = false;
  popupMenu: PopupMenu | undefined = undefined;
  readonly #entry: NavEntry<WebPageArgs | undefined>;
  #leaving = false;

  constructor(entry: NavEntry<WebPageArgs | undefined>) {
    super();
    this.#entry = entry;
    makeControllerObservable(this, { popupMenu: false });
  }

  override onInit(): void {
    const args = this.#entry.args;
    const url = typeof args?.url === 'string' ? args.url : '';
    const title = typeof args?.title === 'string' ? args.title : undefined;
    if (!url.includes('/preview/')) this.startAutoDeviceOrientation();
    if (title !== undefined) this.title = title;
    const user = UserInfo.isSignedIn ? { role: UserInfo.instance.role, id: UserInfo.instance.id } : undefined;
    this.fullUrl = fullUrlOf(url, user, Settings.webOrigins);
    this.currentUrl = this.fullUrl;
    // Decided once: moving to another page inside the web view does not change it.
    this.showMore = showsMoreIcon(this.currentUrl);
    this.webViewInit(
      (text) => this.#onTitle(text),
      (reported) => this.#onUrl(reported),
    );
    const refused = whyNotLoadable(this.fullUrl);
    if (refused !== undefined) {
      LogUtil.d(`Web view loads nothing: ${refused}`);
      return;
    }
    this.webViewController.loadUrl(this.fullUrl);
  }

  /** The title bar's back arrow: the page's own history first, then the route. */
  async onBack(): Promise<void> {
    if (this.#leaving) return;
    const canGoBack = await this.webViewController.canGoBack().catch(() => false);
    if (this.isClosed) return;
    if (canGoBack) {
      await this.webViewController.goBack();
      return;
    }
    this.#leaving = true;
    nav.back();
  }

  /** The back guard of the system back: refuses while the menu is open. */
  backGuard(): boolean {
    const pop = !this.menuOpen;
    this.onPopInvoked(pop);
    return pop;
  }

  /** After every back request; a refused one closes the open menu, so a second back leaves the page. */
  onPopInvoked(didPop: boolean): void {
    LogUtil.d(`didPop:${didPop}`);
    if (didPop) return;
    this.popupMenu?.dismiss();
    this.popupMenu = undefined;
    this.menuOpen = false;
  }

  /** The more icon opens the favourite and share menu; it has no items yet. */
  listMenu(): void {
    LogUtil.d('Click more menu');
  }

  override onClose(): void {
    this.webClose();
    this.stopAutoDeviceOrientation();
  }

  #onTitle(text: string): void {
    const title = titleFromReport(text);
    if (title === undefined || this.isClosed) return;
    runInAction(() => {
      this.title = title;
    });
  }

  #onUrl(url: string): void {
    runInAction(() => {
      this.currentUrl = url;
    });
  }
}
