// The web view in a browser: a cross-origin frame. The frame's page cannot be reached from here, so the
// bridge works only with pages that load the page-side bridge themselves; its messages are taken only
// from the frame's own window, from a trusted origin, and after the app's hello with this view's token.
import { BRIDGE_MARK, isTrustedOrigin, newBridgeToken, readPageMessage, type AppMessage } from './bridge_protocol.ts';
import { PendingReplies, withoutBridge } from './pending_replies.ts';
import type { PageOperation, WebViewController, WebViewEvents, WebViewOptions } from './definitions.ts';

export class BrowserWebView implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly token = newBridgeToken();
  private readonly replies = new PendingReplies();
  /** The origin of the document whose bridge has said ready since the frame's last load. */
  private bridgeOrigin: string | undefined;
  private readyInThisLoad = false;
  private currentUrl = '';
  /** Set by `loadUrl`, which has reported the start of the page the next "ready" comes from. */
  private startReported = false;
  private disposed = false;

  constructor(
    private readonly options: WebViewOptions,
    private readonly events: WebViewEvents,
  ) {
    const frame = document.createElement('iframe');
    frame.dataset.testid = 'web-view';
    frame.title = 'web-view';
    // The page gets what a web view gives it (scripts, forms, pop-ups, media, full screen), but not the
    // app's top window.
    frame.setAttribute('allow', 'autoplay; fullscreen; microphone');
    frame.setAttribute('allowfullscreen', '');
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;';
    frame.style.background = options.transparent === false ? '#FFFFFF' : 'transparent';
    this.frame = frame;
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onFrameLoad);
  }

  attach(host: HTMLElement | undefined): void {
    // The app's own layers are drawn above the frame, so a covered page needs nothing; removing the frame
    // would unload its page.
    if (this.disposed || host === undefined) return;
    if (this.frame.parentElement !== host) host.appendChild(this.frame);
  }

  loadUrl(url: string): void {
    if (this.disposed) return;
    this.events.onNavigationRequest(url);
    this.currentUrl = url;
    this.bridgeOrigin = undefined;
    this.startReported = true;
    this.events.onPageStarted(url);
    this.frame.src = url;
  }

  run(operation: 'title'): Promise<string>;
  run(operation: 'canGoBack'): Promise<boolean>;
  run(operation: Exclude<PageOperation, 'title' | 'canGoBack'>): Promise<void>;
  run(operation: PageOperation): Promise<unknown> {
    const origin = this.bridgeOrigin;
    const target = this.frame.contentWindow;
    if (this.disposed || origin === undefined || target === null) return withoutBridge(operation);
    return this.replies.ask(operation, (id) => {
      const message: AppMessage = { [BRIDGE_MARK]: 1, op: operation, token: this.token, id };
      target.postMessage(message, origin);
    });
  }

  canGoBack(): Promise<boolean> {
    return this.run('canGoBack');
  }

  goBack(): Promise<void> {
    return this.run('back');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.replies.failAll('The web view was closed');
    this.frame.src = 'about:blank';
    this.frame.remove();
  }

  /** A load of a page without the bridge is reported here; a bridged page reports its own load. */
  private readonly onFrameLoad = (): void => {
    // The empty document a frame holds before its first address is no page of ours.
    if (this.disposed || this.currentUrl === '') return;
    const bridged = this.readyInThisLoad;
    this.readyInThisLoad = false;
    if (!bridged) {
      this.bridgeOrigin = undefined;
      this.events.onPageFinished(this.currentUrl);
    }
  };

  private readonly onMessage = (event: MessageEvent): void => {
    if (this.disposed) return;
    const data: unknown = event.data;
    // Other senders' messages (the app's own tooling, other frames' libraries) carry no mark.
    if (typeof data !== 'object' || data === null || (data as Record<string, unknown>)[BRIDGE_MARK] !== 1) return;
    if (event.source !== this.frame.contentWindow) {
      this.events.onRejectedMessage(`a message from another frame (${event.origin})`);
      return;
    }
    if (!isTrustedOrigin(event.origin, this.options.allowedOrigins)) {
      this.events.onRejectedMessage(`a message from the untrusted origin ${event.origin}`);
      return;
    }
    const read = readPageMessage(data);
    if (!read.ok) {
      this.events.onRejectedMessage(read.reason);
      return;
    }
    const m = read.message;
    if (m.kind === 'ready') {
      this.readyInThisLoad = true;
      this.bridgeOrigin = event.origin;
      if (!this.startReported) this.events.onPageStarted(m.url);
      this.startReported = false;
      const hello: AppMessage = { [BRIDGE_MARK]: 1, op: 'hello', token: this.token };
      this.frame.contentWindow?.postMessage(hello, event.origin);
      return;
    }
    if (m.token !== this.token || this.bridgeOrigin !== event.origin) {
      this.events.onRejectedMessage('a message without this web view\'s token');
      return;
    }
    switch (m.kind) {
      case 'loaded':
        this.urlChanged(m.url);
        this.events.onPageFinished(m.url);
        break;
      case 'location':
        this.urlChanged(m.url);
        break;
      case 'channel':
        this.events.onChannelMessage(m.channel, m.text);
        break;
      case 'console':
        this.events.onConsoleMessage(m.text);
        break;
      case 'reply':
        this.replies.answer(m.id, m.value);
        break;
    }
  };

  private urlChanged(url: string): void {
    if (url === this.currentUrl) return;
    this.currentUrl = url;
    this.events.onUrlChange(url);
  }
}
