import { makeAutoObservable } from 'mobx';

/** Which of a fixed number of tabs is selected; a tap on the bar and a swipe of the pages both move it. */
export class TabSelection {
  index = 0;

  constructor(readonly length: number) {
    makeAutoObservable(this, { length: false }, { autoBind: true });
  }

  /** Selects the tab at `index`; a position outside the tabs is ignored. */
  select(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index = index;
  }
}
