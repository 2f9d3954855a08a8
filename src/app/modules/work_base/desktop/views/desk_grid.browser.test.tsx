/*
 * Checks in a real browser how the grid splits its items into chunks of ten and how often it draws
 * each card. A small paged host feeds it numbers, and a counting drawer records the draws per
 * number.
 */
import '@styles/global.css';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { RefreshMixin } from '@common/mixins/refresh_mixin.ts';
import { ChunkedGrid, chunked } from './desk_grid.tsx';

afterEach(async () => {
  await cleanup();
});

class Host {
  list: readonly number[] = [];
  readonly paging = new RefreshMixin<number>((page) => {
    // Numbers run on across pages, page 2 giving 10 to 19, so each item is unique and can be the
    // key of the draw count.
    const items = Array.from({ length: 10 }, (_, i) => (page.index - 1) * 10 + i);
    runInAction(() => {
      // The first page replaces the list, as a refresh does, and later ones are appended.
      this.list = page.index === 1 ? items : this.list.concat(items);
    });
    return Promise.resolve(items);
  });

  constructor() {
    makeAutoObservable(this, { paging: false });
  }
}

describe('the chunked grid', () => {
  test.each([
    [0, []],
    [10, [10]],
    [25, [10, 10, 5]],
  ])('%i items make chunks of %j', (n, sizes) => {
    expect(chunked(Array.from({ length: n }, (_, i) => i)).map((c) => c.length)).toEqual(sizes);
  });

  test('each card is drawn once, however many pages follow; a new drawer redraws them all', async () => {
    const host = new Host();
    const draws = new Map<number, number>();
    const count = (n: number) => {
      draws.set(n, (draws.get(n) ?? 0) + 1);
      return <span data-testid="cell">{n}</span>;
    };
    const Grid = observer(function Grid({ draw }: { draw: (n: number) => ReactNode }) {
      return <ChunkedGrid paging={host.paging} items={host.list} render={draw} />;
    });
    const screen = await render(
      <div style={{ width: 375, height: 667 }}>
        <Grid draw={count} />
      </div>,
    );
    await host.paging.onRefresh();
    // One refresh and 49 further pages of 10 make the 500 cells expected below.
    for (let i = 0; i < 49; i++) await host.paging.onLoading();
    await expect.poll(() => document.querySelectorAll('[data-testid="cell"]').length).toBe(500);
    expect(draws.size).toBe(500);
    expect([...draws.values()].every((n) => n === 1)).toBe(true);

    // Counts into the same map but is a new function, so its identity alone must make the grid
    // draw all the cards a second time.
    const again = (n: number) => count(n);
    await screen.rerender(
      <div style={{ width: 375, height: 667 }}>
        <Grid draw={again} />
      </div>,
    );
    expect([...draws.values()].every((n) => n === 2)).toBe(true);
  });
});
