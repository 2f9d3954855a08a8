import { makeAutoObservable } from 'mobx';
import { progressLabel, progressView, type ProgressView } from './loading_progress.ts';

export interface LoadingLook {
  style: 'dark' | 'light';
  indicator: 'fadingCircle';
  /** Indicator size in design units. */
  indicatorSize: number;
  /** Corner radius of the card in design units. */
  radius: number;
  /** The page behind stays usable: the overlay lets every tap through. */
  pageUsable: boolean;
  /** A tap on the mask hides the overlay (only where the mask takes taps, i.e. the page is not usable). */
  dismissOnTap: boolean;
}

/** The app's look; `EasyLoading.configure` may change any part of it. */
export const DEFAULT_LOADING_LOOK: Readonly<LoadingLook> = {
  style: 'dark',
  indicator: 'fadingCircle',
  indicatorSize: 45,
  radius: 10,
  pageUsable: true,
  dismissOnTap: false,
};

export class LoadingOverlayStore {
  look: LoadingLook = { ...DEFAULT_LOADING_LOOK };
  isShow = false;
  status = '';
  /** The reported fraction while progress is shown; undefined for the plain indicator. */
  progress: number | undefined = undefined;
  /** Whether progress (rather than the plain indicator) was asked for. */
  showsProgress = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get view(): ProgressView {
    return this.showsProgress ? progressView(this.progress) : { fraction: null, percent: null };
  }

  get label(): string {
    return progressLabel(this.status, this.view);
  }

  configure(look: Partial<LoadingLook>): void {
    this.look = { ...this.look, ...look };
  }

  show(status = ''): void {
    this.status = status;
    this.showsProgress = false;
    this.progress = undefined;
    this.isShow = true;
  }

  showProgress(value: number, status = ''): void {
    this.status = status;
    this.showsProgress = true;
    this.progress = value;
    this.isShow = true;
  }

  dismiss(): void {
    this.isShow = false;
    this.status = '';
    this.showsProgress = false;
    this.progress = undefined;
  }

  tapMask(): void {
    if (this.look.dismissOnTap && !this.look.pageUsable) this.dismiss();
  }
}
