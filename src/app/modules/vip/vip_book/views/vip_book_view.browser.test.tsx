// The VIP book page in Chromium: the same book as a student sees it (unit cards with lesson tiles whose
// pictures wrap after twelve) and as a teacher does (unit tiles only, two to a row).
import '@styles/global.css';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { Role } from '@common/models/role.ts';
import { PictureSourceContext } from '@packages/widgets/picture_source_context.ts';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { UnitModel } from '@app/service/model/unit_model.ts';
import { Unitlist } from '@app/service/model/unitlist.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { VipBookBinding } from '../bindings/vip_book_binding.ts';
import { VipBookView } from './vip_book_view.tsx';

/**
 * Handed over as the route's `model`. Its name is the text that the title bar is checked against.
 */
const BOOK = new ResourceModel({ id: 1, name: '数学一年级上册', grade_id: 1, course_id: 2, volume_enum: 1, img_url: '' });
const lessons = (n: number) => Array.from({ length: n }, (_, i) => new Unitlist({ id: i + 1, name: `课${i + 1}`, din_num: `第${i + 1}课`, vip_resource_id: 1 }));
/**
 * Thirteen lessons are one more than the twelve pictures, so the last tile has to start the
 * pictures over. The second unit has no `unitlist` and the third no `unit_name`, which takes the
 * view through both of its fallbacks.
 */
const UNITS = [
  new UnitModel({ id: 101, name: '第一单元', unit_name: '数一数', unitlist: lessons(13) }),
  new UnitModel({ id: 102, name: '第二单元', unit_name: '比一比' }),
  new UnitModel({ id: 103, name: '第三单元', unitlist: lessons(2) }),
];

/**
 * Loads through this source reject, so the tests need no picture data. They read which picture was
 * chosen from the markup instead.
 */
const noPictures = { load: () => Promise.reject(Object.assign(new Error('offline'), { fallback: false })) };

beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/splash', view: () => Promise.resolve(() => <p>home</p>) },
      { name: '/vip-book', view: () => Promise.resolve(VipBookView), bindings: [new VipBookBinding()] },
    ]),
  );
});

// Both roles get these same units whatever the query, so a difference between the two tests comes
// from how the page draws them.
beforeEach(() => {
  vi.spyOn(ServiceApi, 'getVipUnit').mockResolvedValue(UNITS);
});

// The page is unmounted before the registry is emptied, so no mounted view is left with a
// controller that has been cleared. The spy is put back here and set anew before the next test.
afterEach(async () => {
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  UserInfo.clearCurrent();
});

/**
 * The user has to be in place before the render, because the list reads the role while it draws.
 * The page is pushed before `NavHost` mounts. The 375 by 667 frame gives the widths that the tile
 * sizes are computed from.
 */
async function openBook(role: Role): Promise<void> {
  UserInfo.instance = new UserInfo({ id: role === Role.teacher ? 1001 : 2001, role, hasLogin: true });
  void nav.clearAndGo('/splash');
  void nav.push('/vip-book', { model: BOOK });
  await render(
    <PictureSourceContext.Provider value={noPictures}>
      <div style={{ width: 375, height: 667 }}>
        <NavHost transitionMs={0} />
      </div>
    </PictureSourceContext.Provider>,
  );
  // The list exists only once the units have arrived, so callers can query cards and tiles right
  // after this returns.
  await expect.poll(() => document.querySelector('[data-testid="vip-book-list"]')).not.toBeNull();
}

/**
 * A real array, so that callers can map over it. `root` narrows the search to one card.
 */
const all = (sel: string, root: ParentNode = document) => [...root.querySelectorAll<HTMLElement>(sel)];
/** The element's box lies inside the other's. */
function inside(inner: Element | null | undefined, outer: Element | null | undefined): boolean {
  // A missing element has no box and gives false, and so does an inner element without width, so
  // something not laid out cannot pass. Touching edges count as inside.
  const a = inner?.getBoundingClientRect();
  const b = outer?.getBoundingClientRect();
  return !!a && !!b && a.width > 0 && a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;
}

/** What is drawn at the middle of the element: its topmost element there. */
function topAtMiddle(el: Element | undefined): Element | null {
  // Both calls use viewport coordinates, so no scroll offset is added. A middle outside the
  // viewport gives null.
  const r = el?.getBoundingClientRect();
  return r ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
}

/**
 * Reads the digits between the prefix and ".png" in the element's markup. Without a match the
 * result is NaN, which fails the comparisons below. The slash in '/unit' keeps that prefix from
 * matching a "tea_unit3.png".
 */
const pictureNumber = (el: Element, prefix: string) => Number(new RegExp(`${prefix}(\\d+)\\.png`).exec(el.outerHTML)?.[1]);

describe('the VIP book page', () => {
  test('a student sees the book row, then a card per unit with its heading and lesson tiles', async () => {
    await openBook(Role.student);
    expect(document.querySelector('[data-testid="nav-title"]')?.textContent).toBe('数学一年级上册');
    expect(all('[data-testid="book-item"]')).toHaveLength(1);
    const cards = all('[data-testid="vip-unit"]');
    // The third heading keeps its separator and the space after it, although the unit has no
    // second name.
    expect(cards.map((c) => c.querySelector('[data-testid="vip-unit-header"]')?.textContent)).toEqual(['第一单元 : 数一数', '第二单元 : 比一比', '第三单元 : ']);
    const first = all('[data-testid="vip-lesson"]', cards[0]);
    // The number is (index + 1) modulo 12: index 10 gives 11, index 11 gives 0 and index 12 gives
    // 1 again.
    expect(first.map((t) => pictureNumber(t, '/unit'))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 1]);
    expect(first[12]?.textContent).toBe('第13课');
    // The label stands on the picture, which fills the tile.
    const label = first[0]?.querySelector('.mln-vip-lesson-label');
    expect(inside(label, first[0])).toBe(true);
    // The label has to be the topmost element there. A picture painted over it would still pass
    // the box check above, but not this one.
    expect(topAtMiddle(first[0])).toBe(label);
    expect(first[0]?.querySelector('[data-testid="vip-lesson-picture"]')?.getBoundingClientRect().height).toBe(first[0]?.getBoundingClientRect().height);
    // The tiles wrap row after row inside the card.
    expect(first[12]?.getBoundingClientRect().top).toBeGreaterThan(first[0]?.getBoundingClientRect().bottom ?? 0);
    // A unit without lessons still gets its card and heading, just no tiles.
    expect(all('[data-testid="vip-lesson"]', cards[1])).toHaveLength(0);
    expect(all('[data-testid="vip-unit-tile"]')).toHaveLength(0);
  });

  test('a teacher sees the unit tiles only, two to a row, each (screen width - 60) / 2 by 90 units', async () => {
    await openBook(Role.teacher);
    expect(all('[data-testid="vip-unit"]')).toHaveLength(0);
    expect(all('[data-testid="vip-lesson"]')).toHaveLength(0);
    const tiles = all('[data-testid="vip-unit-tile"]');
    // Title and subtitle are separate elements, so their texts join here without a space. The
    // third tile has a title only.
    expect(tiles.map((t) => t.textContent)).toEqual(['第一单元数一数', '第二单元比一比', '第三单元']);
    expect(tiles.map((t) => pictureNumber(t, 'tea_unit'))).toEqual([1, 2, 3]);
    const [a, b, c] = tiles.map((t) => t.getBoundingClientRect());
    // In the 375-wide frame this is (375 - 60) / 2 = 157.5.
    expect([a?.width, a?.height]).toEqual([157.5, 90]);
    // The texts stand on the picture, which fills the tile.
    expect(inside(tiles[0]?.querySelector('[data-testid="tile-title"]'), tiles[0])).toBe(true);
    expect(inside(tiles[0]?.querySelector('[data-testid="tile-subtitle"]'), tiles[0])).toBe(true);
    // Equal tops put the first two tiles in one row. The third starts below the first one's bottom
    // edge, so it opens a second row.
    expect(a?.top).toBe(b?.top);
    expect(c?.top).toBeGreaterThan(a?.bottom ?? 0);
  });
});
