// A web view for tests: it records what the screen asks of it and lets a test play the page's part.
import type { BridgeChannel, PageOperation, WebViewController, WebViewEvents, WebViewOptions, WebViewPort } from './definitions.ts';

export class FakeWebView implements WebViewController {
  readonly loaded: string[] = [];
  readonly operations: PageOperation[] = [];
  host: HTMLElement | undefined;
  /** What "title" answers, quoted as an evaluated script answers it. */
  titleAnswer = '""';
  /** The page's own history, newest last; the first entry is the loaded page. */
  history: string[] = [];
  disposed = false;

  constructor(
    readonly options: WebViewOptions,
    readonly events: WebViewEvents,
  ) {}

  attach(host: HTMLElement | undefined): void {
    this.host = host;
  }

  loadUrl(url: string): void {
    this.loaded.push(url);
    this.history = [url];
  }

  run(operation: 'title'): Promise<string>;
  run(operation: 'canGoBack'): Promise<boolean>;
  run(operation: Exclude<PageOperation, 'title' | 'canGoBack'>): Promise<void>;
  run(operation: PageOperation): Promise<unknown> {
    this.operations.push(operation);
    if (operation === 'title') return Promise.resolve(this.titleAnswer);
    if (operation === 'canGoBack') return Promise.resolve(this.history.length > 1);
    if (operation === 'back') this.history.pop();
    return Promise.resolve();
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.length > 1);
  }

  goBack(): Promise<void> {
    this.operations.push('back');
    this.history.pop();
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page finished loading `url` (a new entry of its history unless it is the current one). */
  finish(url: string, title?: string): void {
    if (this.history[this.history.length - 1] !== url) this.history.push(url);
    if (title !== undefined) this.titleAnswer = JSON.stringify(title);
    this.events.onUrlChange(url);
    this.events.onPageFinished(url);
  }

  post(channel: BridgeChannel, text: string): void {
    this.events.onChannelMessage(channel, text);
  }
}

export class FakeWebViewPort implements WebViewPort {
  readonly views: FakeWebView[] = [];

  create(options: WebViewOptions, events: WebViewEvents): FakeWebView {
    const view = new FakeWebView(options, events);
    this.views.push(view);
    return view;
  }

  get last(): FakeWebView {
    const v = this.views[this.views.length - 1];
    if (!v) throw new Error('No web view was created');
    return v;
  }
}
