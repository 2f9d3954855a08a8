// The web view on Android: the native in-app web view of "@capgo/inappbrowser", a window of its own laid
// over the host element's rectangle. The plugin injects the page-side bridge (the app's own
// "/web_bridge/marlune_bridge.js", the file the browser build serves) into the main frame when each page
// has finished loading: its Android side has no document-start time for that script. Pages that load the
// bridge themselves have it from the start; the injected copy then does nothing.
//
// One source for each report:
// - address changes: the plugin's urlChangeEvent (every main-frame navigation, also within a document); a
//   change of document the app did not ask for is also the page's navigation request and start, as the
//   plugin tells of a navigation only once it is under way. The bridge's "location" is not used;
// - finished loads: see `PageFinish` (the bridge's "loaded", else the plugin's browserPageLoaded);
// - console lines: the plugin's consoleMessage (every page, the browser's own errors too); the bridge's
//   "console" lines are not used.
// The plugin reports no HTTP errors, and answers the page's permission requests itself.
import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { isTrustedOrigin, originOf, REPLY_TIMEOUT_MS, type AppMessage } from './bridge_protocol.ts';
import type { PageOperation, WebViewController, WebViewEvents, WebViewOptions } from './definitions.ts';
import { loadBridgeScript } from './native_bridge_script.ts';
import { NativeBridgeLink } from './native_bridge_link.ts';
import { withoutBridge } from './pending_replies.ts';
import { PageFinish } from './native_page_finish.ts';
import { listenToPlugin, type InAppBrowserPort, type PluginEvent } from './native_plugin_events.ts';
import { openOptionsOf, placementOf, samePlacement, type NativePlacement } from './native_web_view_options.ts';

export type { InAppBrowserPort } from './native_plugin_events.ts';

/** The native views that web views of this app hold, so that none takes another's. */
const ownedViewIds = new Set<string>();

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : 'an unknown failure';
}

export class NativeWebView implements WebViewController {
  private readonly link: NativeBridgeLink;
  private readonly finish: PageFinish;
  private readonly listening: Promise<PluginListenerHandle[]>;
  private host: HTMLElement | undefined;
  /** The native view's id once `openWebView` has answered; undefined again when the view closed itself. */
  private viewId: string | undefined;
  /** Events wait here while the view is opening: their view's id is not known yet. */
  private held: PluginEvent[] | undefined;
  /** The address to open the view with, or to load once it is open. */
  private pendingUrl: string | undefined;
  /** The main frame's address as the plugin last reported it; "" before its first report. */
  private committedUrl = '';
  private loadAsked = false;
  private placement: NativePlacement | undefined;
  private shown = true;
  private steppedBack = false;
  private disposed = false;

  constructor(
    private readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
    private readonly plugin: InAppBrowserPort,
  ) {
    this.finish = new PageFinish(() => this.events.onPageFinished(this.committedUrl), REPLY_TIMEOUT_MS);
    this.link = new NativeBridgeLink((message) => this.postToPage(message), () => this.trusted(), {
      onChannelMessage: (channel, text) => this.events.onChannelMessage(channel, text),
      onRejectedMessage: (reason) => this.events.onRejectedMessage(reason),
      onLoaded: () => this.finish.bridgeLoaded(),
    }, () => this.committedUrl || '(no address yet)');
    // Listened to before the view opens: the first page's events come before `openWebView` answers.
    this.listening = listenToPlugin(plugin, (event) => this.receive(event));
  }

  attach(host: HTMLElement | undefined): void {
    if (this.disposed) return;
    this.host = host;
    if (this.viewId !== undefined) this.place(this.viewId);
    else if (this.held === undefined) this.openWhenPlaced();
  }

  /** Before the view is open, the address it opens with (once the host has a rectangle); later, setUrl. */
  loadUrl(url: string): void {
    if (this.disposed) return;
    this.events.onNavigationRequest(url);
    this.events.onPageStarted(url);
    this.loadAsked = true;
    const id = this.viewId;
    if (id === undefined) {
      this.pendingUrl = url;
      if (this.held === undefined) this.openWhenPlaced();
      return;
    }
    this.call('load the page', this.plugin.setUrl({ url, id }));
  }

  run(operation: 'title'): Promise<string>;
  run(operation: 'canGoBack'): Promise<boolean>;
  run(operation: Exclude<PageOperation, 'title' | 'canGoBack'>): Promise<void>;
  run(operation: PageOperation): Promise<unknown> {
    if (this.disposed || this.viewId === undefined) return withoutBridge(operation);
    return this.link.run(operation);
  }

  /**
   * The plugin cannot ask without going: its goBack() takes a step back when there is one and answers
   * whether there was. Asking therefore takes that step, and the goBack() that follows a true answer
   * completes it without a second one.
   */
  async canGoBack(): Promise<boolean> {
    this.steppedBack = false;
    const id = this.viewId;
    if (this.disposed || id === undefined) return false;
    const { canGoBack } = await this.plugin.goBack({ id });
    this.steppedBack = canGoBack && !this.disposed && this.viewId === id;
    return this.steppedBack;
  }

  async goBack(): Promise<void> {
    const id = this.viewId;
    if (this.steppedBack || this.disposed || id === undefined) {
      this.steppedBack = false;
      return;
    }
    await this.plugin.goBack({ id });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.forgetPage();
    this.listening.then((handles) => Promise.all(handles.map((h) => h.remove()))).catch(() => undefined);
    const id = this.viewId;
    this.viewId = undefined;
    // A view still opening is closed once the plugin has named it.
    if (id !== undefined) this.closeView(id);
  }

  private receive(event: PluginEvent): void {
    if (this.disposed) return;
    if (this.viewId === undefined) this.held?.push(event);
    else if (event.id === this.viewId) this.handle(event);
  }

  private handle(event: PluginEvent): void {
    switch (event.kind) {
      case 'url':
        this.urlChanged(event.url);
        break;
      case 'loaded':
        this.loadAsked = false;
        this.finish.pluginLoaded(this.trusted());
        break;
      case 'error':
        this.events.onResourceError(`A resource of ${this.committedUrl || 'the page'} failed to load`);
        break;
      case 'console':
        this.events.onConsoleMessage(`${event.level}: ${event.message}`);
        break;
      case 'message':
        this.link.receive(event.raw);
        break;
      case 'closed':
        this.closedByItself();
        break;
    }
  }

  private urlChanged(url: string): void {
    if (url === this.committedUrl) return;
    const previous = this.committedUrl;
    this.committedUrl = url;
    if (!this.loadAsked && previous !== '' && previous.split('#')[0] !== url.split('#')[0]) {
      this.events.onNavigationRequest(url);
      this.events.onPageStarted(url);
    }
    this.loadAsked = false;
    if (!this.trusted()) this.link.distrust();
    this.events.onUrlChange(url);
  }

  private trusted(): boolean {
    return isTrustedOrigin(originOf(this.committedUrl), this.options.allowedOrigins);
  }

  private postToPage(message: AppMessage): Promise<void> {
    const id = this.viewId;
    if (id === undefined) return Promise.reject(new Error('The web view is not open'));
    return this.plugin.postMessage({ detail: message, id }).catch((error: unknown) => {
      if (!this.disposed) this.events.onResourceError(`The page could not be sent ${message.op}: ${messageOf(error)}`);
      throw error;
    });
  }

  private forgetPage(): void {
    this.link.forget('The web view was closed');
    this.finish.reset();
    this.steppedBack = false;
  }

  /** The view closed on the back key or by its page: a later `loadUrl` opens a new one. */
  private closedByItself(): void {
    if (this.viewId !== undefined) ownedViewIds.delete(this.viewId);
    this.viewId = undefined;
    this.placement = undefined;
    this.shown = true;
    this.committedUrl = '';
    this.forgetPage();
    this.events.onClosedByUser?.();
  }

  private measure(): NativePlacement | undefined {
    const host = this.host;
    const view = host?.ownerDocument.defaultView;
    if (!host || !view) return undefined;
    return placementOf(host.getBoundingClientRect(), { width: view.innerWidth, height: view.innerHeight });
  }

  /** Lays the open view over the host, or hides it while there is none (or it has no size). */
  private place(id: string): void {
    const placement = this.measure();
    if (placement === undefined) {
      if (this.shown) this.call('hide', this.plugin.hide({ id }));
      this.shown = false;
      return;
    }
    // Showing restores the window as it was when hidden, so a new rectangle follows the show.
    if (!this.shown) this.call('show', this.plugin.show({ id }));
    this.shown = true;
    if (samePlacement(placement, this.placement)) return;
    this.placement = placement;
    this.call('follow the layout', this.plugin.updateDimensions({ ...placement, id }));
  }

  private openWhenPlaced(): void {
    if (this.pendingUrl === undefined || this.measure() === undefined) return;
    this.held = [];
    void this.open();
  }

  private async open(): Promise<void> {
    const script = await loadBridgeScript().catch((error: unknown) => {
      this.events.onResourceError(`The page bridge could not be read: ${messageOf(error)}`);
      return undefined;
    });
    await this.listening.catch((error: unknown) => this.events.onResourceError(`The web view's events are not heard: ${messageOf(error)}`));
    const placement = this.measure();
    const url = this.pendingUrl;
    if (this.disposed || placement === undefined || url === undefined) {
      this.held = undefined;
      return;
    }
    this.pendingUrl = undefined;
    let id: string | undefined;
    try {
      id = (await this.plugin.openWebView(openOptionsOf(url, placement, script, this.options.transparent !== false))).id;
    } catch (error) {
      this.events.onResourceError(`The web view could not open ${url}: ${messageOf(error)}`);
      id = this.adoptAfterFailure();
    }
    const held = this.held ?? [];
    this.held = undefined;
    if (id === undefined) return;
    ownedViewIds.add(id);
    if (this.disposed) {
      this.closeView(id);
      return;
    }
    this.viewId = id;
    this.placement = placement;
    this.shown = true;
    for (const event of held) {
      if (this.viewId !== id) return;
      if (event.id === id) this.handle(event);
    }
    // What was asked while the view was opening.
    this.place(id);
    const later = this.pendingUrl;
    this.pendingUrl = undefined;
    if (later !== undefined && later !== url) this.call('load the page', this.plugin.setUrl({ url: later, id }));
  }

  /**
   * The plugin refuses `openWebView` when the first page fails to load, yet keeps the view and shows the
   * browser's error page in it once that has loaded. The view's events, the failure among them, name it:
   * the one id among them that no other web view holds is this view's.
   */
  private adoptAfterFailure(): string | undefined {
    const ids = new Set((this.held ?? []).map((e) => e.id).filter((id): id is string => id !== undefined && !ownedViewIds.has(id)));
    return ids.size === 1 ? [...ids][0] : undefined;
  }

  private closeView(id: string): void {
    ownedViewIds.delete(id);
    this.plugin.close({ id }).catch(() => undefined);
  }

  private call(what: string, work: Promise<unknown>): void {
    work.catch((error: unknown) => {
      if (!this.disposed) this.events.onResourceError(`The web view could not ${what}: ${messageOf(error)}`);
    });
  }
}

/** The Android web view port's factory: one native in-app web view per screen. */
export function createNativeWebView(options: WebViewOptions, events: WebViewEvents, plugin: InAppBrowserPort = InAppBrowser): WebViewController {
  return new NativeWebView(options, events, plugin);
}
