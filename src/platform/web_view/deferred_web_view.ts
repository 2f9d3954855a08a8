// A web view that exists at once while its implementation's code is still arriving: what it is asked
// before then is carried out, in order, as soon as the implementation is there. The screen that owns it
// can therefore set it up, attach it and load its page in one go.
import { LazyLoad } from '../lazy_port.ts';
import type { PageOperation, WebViewController, WebViewEvents, WebViewOptions, WebViewPort } from './definitions.ts';

type Make = (options: WebViewOptions, events: WebViewEvents) => WebViewController;

export class DeferredWebView implements WebViewController {
  private real: WebViewController | undefined;
  private disposed = false;
  private readonly ready: Promise<WebViewController | undefined>;

  constructor(load: () => Promise<Make>, options: WebViewOptions, events: WebViewEvents) {
    this.ready = load().then(
      (make) => {
        if (this.disposed) return undefined;
        this.real = make(options, events);
        return this.real;
      },
      (error: unknown) => {
        events.onResourceError(`The web view could not be loaded: ${String(error)}`);
        return undefined;
      },
    );
  }

  private later<T>(work: (real: WebViewController) => T | Promise<T>, otherwise: T): Promise<T> {
    if (this.real) return Promise.resolve(work(this.real));
    return this.ready.then((real) => (real && !this.disposed ? work(real) : otherwise));
  }

  attach(host: HTMLElement | undefined): void {
    void this.later((r) => r.attach(host), undefined);
  }

  loadUrl(url: string): void {
    void this.later((r) => r.loadUrl(url), undefined);
  }

  run(operation: 'title'): Promise<string>;
  run(operation: 'canGoBack'): Promise<boolean>;
  run(operation: Exclude<PageOperation, 'title' | 'canGoBack'>): Promise<void>;
  run(operation: PageOperation): Promise<unknown> {
    return this.later((r) => r.run(operation as 'pauseMedia'), undefined).then((v: unknown) => {
      if (operation === 'canGoBack') return v === true;
      if (operation === 'title') return typeof v === 'string' ? v : '""';
      return v;
    });
  }

  canGoBack(): Promise<boolean> {
    return this.later((r) => r.canGoBack(), false);
  }

  goBack(): Promise<void> {
    return this.later((r) => r.goBack(), undefined);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.real?.dispose();
  }
}

/** The port of the running build: the implementation is loaded on the first web view (again after a failure). */
export function deferredWebViewPort(load: () => Promise<Make>): WebViewPort {
  const code = new LazyLoad(load);
  return { create: (options, events) => new DeferredWebView(() => code.get(), options, events) };
}
