// "/web-page": a page of the service's web host under a title bar in the role colour. The page reaches the
// app through its channels (see WebViewMixin); this controller holds the title, the address, the back
// handling of the screen, and the favourite and share menu of a resource page.
import { observableRef, runInAction } from 'mobx';
import { Settings } from '@common/config/settings.ts';
import { AppDialogUtil } from '@common/dialog/app_dialog_util.tsx';
import { errorText } from '@common/utils/error_text.ts';
import { LogUtil } from '@common/utils/logger/log_util.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { Controller, makeControllerObservable, nav, type NavEntry } from '@platform/nav/index.ts';
import { platform } from '@platform/platform.ts';
import type { WechatPort, WechatWebPage } from '@platform/wechat/definitions.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import type { WebPageArgs } from '@app/routes/app_pages.ts';
import { AutoDeviceOrientationMixin } from './auto_device_orientation_mixin.ts';
import { WebViewMixin } from './web_view_mixin.ts';
import {
  LIKE_LABEL,
  menuItemsOf,
  resourceIdOf,
  SHARE_THUMBNAIL,
  shareLinkOf,
  UNKNOWN_RESOURCE_TEXT,
  type WebMenuItem,
} from './web_menu_rules.ts';
import { fullUrlOf, resourceTypeOf, showsMoreIcon, titleFromReport, whyNotLoadable } from './web_page_rules.ts';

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
  /** True exactly while the menu is shown. */
  menuOpen = false;
  /** The items of the menu while it is shown. */
  menuItems: readonly WebMenuItem[] = [];
  popupMenu: PopupMenu | undefined = undefined;
  readonly #entry: NavEntry<WebPageArgs | undefined>;
  #leaving = false;
  /** The page's WeChat client, registered as the page opens. */
  #wechat: WechatPort | undefined;
  /** A favourite query of an opening menu is on its way. */
  #listing = false;
  /** A chosen item is being carried out. */
  #acting = false;

  constructor(entry: NavEntry<WebPageArgs | undefined>) {
    super();
    this.#entry = entry;
    makeControllerObservable(this, { popupMenu: false, menuItems: observableRef });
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
    if (refused === undefined) this.webViewController.loadUrl(this.fullUrl);
    else LogUtil.d(`Web view loads nothing: ${refused}`);
    this.#registerWechat();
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

  /** The resource type of the current address (1 to 4), or undefined for a page of no known type. */
  getType(): number | undefined {
    return resourceTypeOf(this.currentUrl);
  }

  /** The resource id of the current address; throws a `ResourceIdError` when it names none. */
  getId(): number {
    return resourceIdOf(this.currentUrl, this.getType() ?? 0);
  }

  /**
   * The more icon: opens the menu of the page's resource. Every opening asks the service again whether
   * the resource is a favourite; a failure is shown and no menu opens.
   */
  async listMenu(): Promise<void> {
    const type = this.getType();
    if (type === undefined || this.menuOpen || this.#listing) return;
    this.#listing = true;
    try {
      if (type !== 4) {
        const liked = await AccountApi.checkLike(this.getId(), type);
        runInAction(() => {
          this.liked = liked;
        });
      }
      if (this.isClosed) return;
      runInAction(() => {
        this.menuItems = menuItemsOf(type, this.liked);
        this.menuOpen = true;
        this.popupMenu = { dismiss: () => this.dismissMenu() };
      });
    } catch (e) {
      if (!this.isClosed) void ToastUtils.show(errorText(e));
    } finally {
      this.#listing = false;
    }
  }

  /** The menu went away: a tap outside it, a chosen item or the back key. */
  dismissMenu(): void {
    this.menuOpen = false;
    this.menuItems = [];
    this.popupMenu = undefined;
  }

  /** Carries out a chosen item of the menu. */
  async onClickMenu(item: WebMenuItem): Promise<void> {
    LogUtil.d(`Click menu -> ${item.label}`);
    const type = this.getType();
    if (type === undefined) {
      void ToastUtils.show(UNKNOWN_RESOURCE_TEXT);
      return;
    }
    if (this.#acting) return;
    this.#acting = true;
    try {
      if (item.label === LIKE_LABEL) await this.#toggleLike(type);
      else await this.#share(type);
    } finally {
      this.#acting = false;
    }
  }

  override onClose(): void {
    this.webClose();
    this.stopAutoDeviceOrientation();
  }

  /** Adds or removes the favourite; a failure is shown and leaves the state as it was. */
  async #toggleLike(type: number): Promise<void> {
    const add = !this.liked;
    try {
      await AccountApi.doLike(this.getId(), type, add);
    } catch (e) {
      void ToastUtils.show(errorText(e));
      return;
    }
    runInAction(() => {
      this.liked = add;
    });
    void ToastUtils.show(add ? '收藏成功' : '取消收藏成功');
  }

  /**
   * Shares the page to the chosen WeChat target, then records the share without waiting. The share
   * reports nothing to the user; a failed record reaches the handler of failures nobody awaits.
   */
  async #share(type: number): Promise<void> {
    const target = await AppDialogUtil.bottomShare();
    if (target === undefined || this.isClosed) return;
    const link = shareLinkOf(this.currentUrl);
    const page: WechatWebPage = {
      webpageUrl: link,
      title: this.title,
      description: link,
      thumbnail: SHARE_THUMBNAIL,
      scene: target === 1 ? 'timeline' : 'session',
    };
    try {
      const answer = await this.#wechatClient().shareWebPage(page);
      LogUtil.d(`WeChat share answered ${JSON.stringify(answer)}`);
    } catch (e) {
      LogUtil.d(`WeChat share did not reach the SDK: ${e instanceof Error ? e.message : String(e)}`);
    }
    let id: number;
    try {
      id = this.getId();
    } catch (e) {
      void ToastUtils.show(errorText(e));
      return;
    }
    AccountApi.doShare(id, type).catch((e: unknown) => nav.reportError(e));
  }

  #wechatClient(): WechatPort {
    this.#wechat ??= platform.wechat;
    return this.#wechat;
  }

  /** Registers the app with WeChat; a build without the identifiers goes on without it. */
  #registerWechat(): void {
    let appId: string;
    let universalLink: string;
    try {
      appId = Settings.wechatAppId;
      universalLink = Settings.wechatUniversalLink;
    } catch (e) {
      LogUtil.d(`WeChat is not registered: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.#wechatClient()
      .register(appId, universalLink)
      .then(
        (registered) => LogUtil.d(`WeChat registered: ${registered}`),
        (e: unknown) => LogUtil.d(`WeChat registration failed: ${e instanceof Error ? e.message : String(e)}`),
      );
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
