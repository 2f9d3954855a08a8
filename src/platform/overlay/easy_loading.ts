// The one loading overlay of the app. Callers drive it statically; `LoadingOverlayHost`, mounted once by
// the root view, draws it. A second `show` replaces what is shown; one `dismiss` hides it.
import { LoadingOverlayStore, type LoadingLook } from './loading_overlay_store.ts';

const store = new LoadingOverlayStore();

export class EasyLoading {
  /** The state the host draws. */
  static get store(): LoadingOverlayStore {
    return store;
  }

  /** Observable: read it in an observer or a reaction to follow it. */
  static get isShow(): boolean {
    return store.isShow;
  }

  static configure(look: Partial<LoadingLook>): void {
    store.configure(look);
  }

  /** The indicator, with `status` under it when given. */
  static show(options: { status?: string } = {}): void {
    store.show(options.status ?? '');
  }

  /**
   * A progress ring for `value` (0..1) and the status with the percentage, e.g. "下载中 42%". A value
   * from an unknown total (negative, NaN, infinite) shows the indicator and the status alone.
   */
  static showProgress(value: number, status = ''): void {
    store.showProgress(value, status);
  }

  static dismiss(): void {
    store.dismiss();
  }
}
