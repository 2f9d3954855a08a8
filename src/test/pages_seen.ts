// Waiting for a horizontal pager (the desk's, the workbench's) to learn which of its pages are in view.

/**
 * Resolves once the pager's own watcher of its pages has been told which are in view: an observer made
 * later is told in the same round, after it; then React has drawn what that built.
 */
export async function pagesSeen(pager: HTMLElement): Promise<void> {
  await new Promise<void>((resolve) => {
    const seen = new IntersectionObserver(() => {
      seen.disconnect();
      resolve();
    }, { root: pager, threshold: 0.01 });
    for (const page of pager.children) seen.observe(page);
  });
  await new Promise((r) => setTimeout(r, 50));
}
