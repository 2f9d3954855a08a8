// One report of "the page has finished loading" per load of the native web view, from whichever of two
// sources fits. The plugin says a page has loaded before the bridge it injects at that moment has started,
// so a screen that reads the page's title at once would find no bridge. On a page whose bridge may answer
// (a trusted one), the bridge's own "loaded" therefore makes the report, and the plugin's report goes out
// only when no bridge has answered within the wait (a page that never runs it, a change within the
// document). Either may come first.

type Phase =
  /** Nothing pending. */
  | 'idle'
  /** The plugin has reported the load; the bridge's report is awaited. */
  | 'waiting'
  /** The wait ran out and the load was reported; a late bridge report goes out again. */
  | 'late'
  /** The bridge reported first; the plugin's report of the same load is absorbed. */
  | 'bridgeFirst';

export class PageFinish {
  private phase: Phase = 'idle';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly report: () => void,
    private readonly waitMs: number,
  ) {}

  /** The plugin's report of a load; `bridgeMayAnswer` is false on a page whose bridge is not believed. */
  pluginLoaded(bridgeMayAnswer: boolean): void {
    if (this.phase === 'bridgeFirst') {
      this.phase = 'idle';
      return;
    }
    this.stopTimer();
    if (!bridgeMayAnswer) {
      this.phase = 'idle';
      this.report();
      return;
    }
    this.phase = 'waiting';
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.phase = 'late';
      this.report();
    }, this.waitMs);
  }

  /** The bridge's report that its document has loaded. */
  bridgeLoaded(): void {
    const phase = this.phase;
    this.stopTimer();
    this.phase = phase === 'idle' || phase === 'bridgeFirst' ? 'bridgeFirst' : 'idle';
    this.report();
  }

  /** Forgets what is pending (the view closed). */
  reset(): void {
    this.stopTimer();
    this.phase = 'idle';
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
