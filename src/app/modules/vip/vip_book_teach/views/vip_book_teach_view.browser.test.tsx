// The teachers' category page in Chromium: the book's row, then the five category tiles, two to a row, each
// a unit-tile picture of (screen width - 60) / 2 by 90 units with the category's name centred on it in bold
// white; a tile opens its category's page. And a category list of courseware, whose rows all show the
// courseware picture whatever their own covers.
import '@styles/global.css';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { Role } from '@common/models/role.ts';
import { PictureSourceContext } from '@packages/widgets/picture_source_context.ts';
import { defineRoutes, nav, NavHost, registry, useRouteArgs, type RouteArgs } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { VipBookTeachListBinding } from '@app/modules/vip/vip_book_teach_list/bindings/vip_book_teach_list_binding.ts';
import { VipBookTeachListView } from '@app/modules/vip/vip_book_teach_list/views/vip_book_teach_list_view.tsx';
import { VipUnitTile } from '@app/modules/vip/widgets/vip_unit_tile.tsx';
import { VipBookTeachBinding } from '../bindings/vip_book_teach_binding.ts';
import { VipBookTeachView } from './vip_book_teach_view.tsx';

const BOOK = new ResourceModel({ id: 5, name: '英语五年级上册', grade_id: 5, course_id: 3, volume_enum: 1, img_url: '' });

/**
 * Loading through this source rejects at once, so the tests need no network. They check which
 * picture was chosen through the elements' data attributes and markup, not through loaded pixels.
 */
const noPictures = { load: () => Promise.reject(Object.assign(new Error('offline'), { fallback: false })) };

/**
 * Takes the place of the animations page and prints the title from its route arguments, which
 * shows that the arguments arrived along with the route name.
 */
function Opened() {
  const args = useRouteArgs<{ title?: string }>();
  return <p data-testid="opened">{args.title}</p>;
}

// The routes are set once for the whole file. The category page and the category list use their
// real views and bindings, since their content is checked; '/splash' only gives clearAndGo a page
// to start the stack with.
beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/splash', view: () => Promise.resolve(() => <p>home</p>) },
      { name: '/vip-book-teach', view: () => Promise.resolve(VipBookTeachView), bindings: [new VipBookTeachBinding()] },
      { name: '/vip-book-teach-video', view: () => Promise.resolve(Opened) },
      { name: '/vip-book-teach-list', view: () => Promise.resolve(VipBookTeachListView), bindings: [new VipBookTeachListBinding()] },
    ]),
  );
});

// The tree is unmounted before the registry is cleared, so no mounted view is left holding a
// controller that has been removed. The signed-in user is static state and would otherwise carry
// over into the next test.
afterEach(async () => {
  await cleanup();
  registry.clear();
  vi.restoreAllMocks();
  UserInfo.clearCurrent();
});

/**
 * Renders whatever stack nav already holds, so a test navigates first and calls this afterwards.
 * The teacher is signed in before the render, so the pages see that role from their first frame.
 * The width of 375 is what the tile measurements below are worked out from, and a transition of 0
 * ms keeps pages from being measured while they move.
 */
async function host(): Promise<void> {
  UserInfo.instance = new UserInfo({ id: 1001, role: Role.teacher, hasLogin: true });
  await render(
    <PictureSourceContext.Provider value={noPictures}>
      <div style={{ width: 375, height: 667 }}>
        <NavHost transitionMs={0} />
      </div>
    </PictureSourceContext.Provider>,
  );
}

const all = (sel: string, root: ParentNode = document) => [...root.querySelectorAll<HTMLElement>(sel)];
/**
 * Takes the last entry in the document as the page on top; the entries beneath it can still be
 * mounted. The cast assumes there is at least one.
 */
const top = () => all('[data-testid="nav-entry"]').at(-1) as HTMLElement;

describe('the teachers\' category page', () => {
  test('shows the book row and the five category tiles two to a row; a tile opens its page', async () => {
    void nav.clearAndGo('/splash');
    void nav.push('/vip-book-teach', { model: BOOK });
    await host();
    // The route's view comes through a promise, so the tiles appear some time after host returns
    // and have to be polled for.
    await expect.poll(() => all('[data-testid="teach-category"]')).toHaveLength(5);
    expect(document.querySelector('[data-testid="nav-title"]')?.textContent).toBe('英语五年级上册');
    expect(all('[data-testid="book-item"]')).toHaveLength(1);

    const tiles = all('[data-testid="teach-category"]');
    expect(tiles.map((t) => t.textContent)).toEqual(['单元解读', '教学课件', '教学图片', '教学动画', '精品课例']);
    // Tile positions 0 to 4 show pictures 1 to 5.
    expect(tiles.map((t) => t.dataset.picture)).toEqual([1, 2, 3, 4, 5].map((n) => `assets/images/home/tea_unit${n}.png`));
    const boxes = tiles.map((t) => t.getBoundingClientRect());
    // (375 - 60) / 2 = 157.5, where the 60 is the two side margins and the gap, 20 each.
    expect(boxes.map((b) => [b.width, b.height])).toEqual(boxes.map(() => [157.5, 90]));
    // Two to a row, 20 units from either side of the screen.
    expect(boxes.map((b) => b.left)).toEqual([20, 197.5, 20, 197.5, 20]);
    // The second tile starts at 20 + 157.5 + 20 = 197.5. Tiles 0 and 1 share a top edge, and tile
    // 2 begins below the bottom of tile 0.
    expect([boxes[0]?.top === boxes[1]?.top, (boxes[2]?.top ?? 0) > (boxes[0]?.bottom ?? 0)]).toEqual([true, true]);
    // The name sits in the middle of its tile, in bold white.
    const name = tiles[3]?.querySelector<HTMLElement>('[data-testid="tile-title"]') as HTMLElement;
    const box = name.getBoundingClientRect();
    const tile = boxes[3] as DOMRect;
    // Compares the centres of the name and the tile, with under one pixel allowed for rounding.
    expect(Math.abs(box.left + box.width / 2 - (tile.left + tile.width / 2))).toBeLessThan(1);
    expect(Math.abs(box.top + box.height / 2 - (tile.top + tile.height / 2))).toBeLessThan(1);
    expect([getComputedStyle(name).color, getComputedStyle(name).fontWeight]).toEqual(['rgb(255, 255, 255)', '700']);

    // Tile 3 is category 4, the one category that goes to the animations route instead of the
    // list.
    await userEvent.click(tiles[3] as HTMLElement);
    await expect.poll(() => top().dataset.name).toBe('/vip-book-teach-video');
    await expect.poll(() => document.querySelector('[data-testid="opened"]')?.textContent).toBe('教学动画');
  });

  // Renders the tile alone, without navigation or a controller, with texts too long for its width.
  test('a tile\'s second line stays within two lines and inside its tile', async () => {
    const long = 'Colours and shapes around us, with songs, chants and a story to act out in class';
    await render(
      <div style={{ width: 375 }}>
        <VipUnitTile position={11} title="第十二单元 一个很长很长很长很长很长的单元名称" subtitle={long} onTap={() => {}} />
      </div>,
    );
    const tile = document.querySelector<HTMLElement>('[data-testid="teach-tile"]') as HTMLElement;
    // Position 11 gives picture 0, so the picture number isn't simply the position plus one for
    // larger positions.
    expect(tile.dataset.picture).toBe('assets/images/home/tea_unit0.png');
    const sub = tile.querySelector<HTMLElement>('[data-testid="tile-subtitle"]') as HTMLElement;
    // A computed line height of "normal" parses to NaN, and then 1.2 times the font size is used:
    // a 14px font would give 16.8, so a limit of 2 × 16.8 + 1 = 34.6.
    const lineHeight = parseFloat(getComputedStyle(sub).lineHeight) || parseFloat(getComputedStyle(sub).fontSize) * 1.2;
    expect(sub.getBoundingClientRect().height).toBeLessThanOrEqual(lineHeight * 2 + 1);
    const title = tile.querySelector<HTMLElement>('[data-testid="tile-title"]') as HTMLElement;
    expect(title.getBoundingClientRect().right).toBeLessThanOrEqual(tile.getBoundingClientRect().right);
    expect(sub.getBoundingClientRect().bottom).toBeLessThanOrEqual(tile.getBoundingClientRect().bottom);
  });

  test('a courseware list shows the courseware picture on every row, whatever the rows\' own covers', async () => {
    // The rows carry covers of their own; without them the test couldn't tell the fixed picture
    // from a missing cover.
    const rows = Array.from({ length: 3 }, (_, i) => new ResourceModel({ id: i + 1, name: `课件${i + 1}`, url_img: `https://img.example/${i}.png`, course_id: 3 }));
    // Category 2 takes the teacher endpoint, so this is the call to replace; category 4 would go
    // to getResourcesAll. Three rows are fewer than a page of ten.
    vi.spyOn(ServiceApi, 'getVipLessonTeacherEn').mockResolvedValue(rows);
    void nav.clearAndGo('/splash');
    void nav.push('/vip-book-teach-list', { resourceId: 2, gradeId: 5, courseId: 3, title: '教学课件', vip_type: 2 });
    await host();
    await expect.poll(() => all('[data-testid="teach-row"]')).toHaveLength(3);
    const pictures = all('[data-testid="teach-row-picture"]');
    // The origin shows that the bundled picture was chosen over the row's address, and the file
    // name below shows which one.
    expect(pictures.map((p) => p.dataset.origin)).toEqual(['asset', 'asset', 'asset']);
    expect(pictures.every((p) => p.outerHTML.includes('vip2_ppt.png'))).toBe(true);
    expect(all('[data-testid="teach-row-name"]').map((n) => n.textContent)).toEqual(['课件1', '课件2', '课件3']);
  });
});
