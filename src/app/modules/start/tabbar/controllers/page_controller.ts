import { makeAutoObservable } from 'mobx';

/** Which page of a page view shows. Only code moves it (the shell's pages do not swipe). */
export class PageController {
  page: number;

  constructor(initialPage: number) {
    this.page = initialPage;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Shows the page at once, without animation. */
  jumpToPage(page: number): void {
    this.page = page;
  }
}
