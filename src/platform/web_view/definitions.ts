// The in-app web view: one web page of the service shown inside a screen, with the page-side bridge
// ("public/web_bridge/marlune_bridge.js") that gives the page its four channels and carries out a fixed
// set of operations for the app. In the browser the view is a cross-origin iframe and the page loads the
// bridge itself; on Android it is the native in-app web view, which injects the same file into every page.

/** The channels the page posts to, in the order they are installed. */
export const BRIDGE_CHANNELS = ['flutterApp', 'appLogMessage', 'appLogError', 'titleChannel'] as const;
export type BridgeChannel = (typeof BRIDGE_CHANNELS)[number];

/**
 * What the app may ask the page to do. There is no operation that runs code given by the app: each is a
 * fixed piece of the bridge.
 * - "pauseMedia": pauses every audio and video element of the page;
 * - "closePop": calls the page's own `closePop()`, when it defines one;
 * - "title": answers `JSON.stringify(document.title)` (a quoted text, as an evaluated script answers);
 * - "watchTitle": posts each later change of the document's title to "titleChannel";
 * - "canGoBack": answers whether the page's frame has an earlier entry in its own history;
 * - "back": goes one step back in that history.
 */
export type PageOperation = 'pauseMedia' | 'closePop' | 'title' | 'watchTitle' | 'canGoBack' | 'back';

/** The web view's reports, each a line of the page's life, as the screen logs and uses them. */
export interface WebViewEvents {
  /** A navigation the page asks for; the web view always allows it. */
  onNavigationRequest(url: string): void;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onUrlChange(url: string): void;
  onHttpError(description: string): void;
  onResourceError(description: string): void;
  onConsoleMessage(message: string): void;
  onPermissionRequest(request: string): void;
  /** One text posted by the page to one of its channels, after the sender was checked. */
  onChannelMessage(channel: BridgeChannel, text: string): void;
  /** A message that did not come from the page's own frame on a trusted origin, or broke the envelope. */
  onRejectedMessage(reason: string): void;
  /**
   * The web view closed itself: Android's native view takes the system back key while it is shown and
   * closes on it (or when its page closes its window). It stays closed; the screen takes it as a back request.
   */
  onClosedByUser?(): void;
}

export interface WebViewOptions {
  /** Exact origins ("https://host[:port]") whose main page may use the bridge; other pages get no answer. */
  readonly allowedOrigins: readonly string[];
  /** Sent to the page as its background; the screen's own background shows through when transparent. */
  readonly transparent?: boolean;
}

export interface WebViewController {
  /**
   * Shows the web view in `host` (the browser mounts its frame there; Android lays its native view over the
   * host's rectangle). Called again whenever the host is laid out anew. `undefined` hides it while something
   * is drawn above the page (Android's native view would cover it); the browser's frame stays in place, so
   * the page keeps its state.
   */
  attach(host: HTMLElement | undefined): void;
  /** Loads an absolute address. */
  loadUrl(url: string): void;
  /** Carries out one operation in the current page; answers its value ("title", "canGoBack"). */
  run(operation: 'title'): Promise<string>;
  run(operation: 'canGoBack'): Promise<boolean>;
  run(operation: Exclude<PageOperation, 'title' | 'canGoBack'>): Promise<void>;
  /** Whether the web view can go back in the page's history. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Removes the web view; later calls do nothing. */
  dispose(): void;
}

export interface WebViewPort {
  /** Creates a web view at once; its implementation may still be loading and queues what it is asked. */
  create(options: WebViewOptions, events: WebViewEvents): WebViewController;
}
