/*
 * Mounts the resource row, the resource card and the training row in a real browser and checks
 * their taps, their looks and their covers. The routes, the grade and subject names and the user
 * are set once; before each test the log of posts is emptied, both record calls are replaced by
 * spies and the navigator returns to '/splash' in a freshly mounted host. A test then mounts its
 * cell beside that host with `showCell`, so a tap goes through the shared `nav` and the host shows
 * the page it opened. The cell and its picture source travel through module variables that `Cells`
 * reads as it renders.
 */
import '@styles/global.css';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppData } from '@common/config/app_data.ts';
import { PictureSourceContext } from '@packages/widgets/picture_source_context.ts';
import type { PictureSource } from '@packages/widgets/picture_cache/picture_disk_cache.ts';
import { defineRoutes, nav, NavHost, useRouteArgs, type RouteArgs } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { TeachBetterModel } from '@app/service/model/teach_better_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { ResourceCollection } from './resource_collection.tsx';
import { ResourceItem } from './resource_item.tsx';
import { TeachBetterItem } from './teach_better_item.tsx';

function Home() {
  return <p>home</p>;
}

/**
 * Prints the url argument it was opened with, so a test can read from the DOM what a tap passed
 * on. A missing url becomes '(none)', which keeps that case visible instead of an empty paragraph.
 */
function WebPage() {
  const args = useRouteArgs<{ url?: string }>();
  return <p data-testid="web-page">{args.url ?? '(none)'}</p>;
}

/** A picture source that fails every load, or one that answers a small real picture. */
const failing: PictureSource = { load: () => Promise.reject(new Error('offline')) };
/**
 * Draws and encodes a PNG on the spot, so the browser decodes a real image and no test depends on
 * the network.
 */
const working: PictureSource = {
  load: async () => {
    const canvas = new OffscreenCanvas(8, 8);
    const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    g.fillStyle = '#3366cc';
    g.fillRect(0, 0, 8, 8);
    return { blob: await canvas.convertToBlob({ type: 'image/png' }), from: 'network' };
  },
};

/**
 * Plain variables, not React state: assigning them does not render anything again, so they must be
 * set before `Cells` is rendered.
 */
let cell: ReactNode = null;
let source: PictureSource = failing;

/**
 * The provider sits around the cell, so the pictures inside it load from the source the test
 * chose.
 */
function Cells() {
  return (
    <PictureSourceContext.Provider value={source}>
      <div style={{ background: '#eee' }}>{cell}</div>
    </PictureSourceContext.Provider>
  );
}

/**
 * Grade 2 and subject 2 match the names registered in `beforeAll`, and the name holds "ab" twice,
 * at either side of a "c", for the keyword tests.
 */
const resource = new ResourceModel({ id: 7, name: '两位数加法 abcab', url_img: 'https://img.example/r7.png', url: 'https://web.example/r7', grade_id: 2, course_id: 2 });
/**
 * The overrides are spread last, so they win over the defaults. A key given as undefined wins too:
 * `training({ start: undefined })` has no start, not the default 0.
 */
const training = (f: Partial<TeachBetterModel>) =>
  new TeachBetterModel({ id: 9, name: '课堂提问的艺术', short_name: '王老师', url: 'https://web.example/t9', url_video: 'https://v.example/t9.mp4', url_img: 'https://img.example/t9.png', course_id: 3, start: 0, ...f });

/**
 * The user in place before this suite, kept because `UserInfo.instance` is shared by everything
 * that reads it.
 */
let previousUser: UserInfo;

// Runs before the first `beforeEach`, which already navigates to '/splash' and so needs the routes
// registered.
beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/splash', view: () => Promise.resolve(Home), transition: 'none' },
      { name: '/web-page', view: () => Promise.resolve(WebPage), transition: 'none' },
    ]),
  );
  AppData.setGrades([new CommonModel({ id: 2, name: '二年级' })]);
  AppData.setSubjects([new CommonModel({ id: 2, name: '数学' }), new CommonModel({ id: 3, name: '英语' })]);
  previousUser = UserInfo.instance;
  // The id 42 comes back as `user_id` in the expected browse records.
  UserInfo.instance = new UserInfo({ id: 42, role: 2 });
});

// Undoes the shared state set in `beforeAll`, so the names and the user do not outlast the suite.
afterAll(() => {
  AppData.reset();
  UserInfo.instance = previousUser;
});

/** Each post, with the route on top when it was sent. */
let posts: string[];

// The spies are in place before anything is mounted, so no tap can reach the real services.
// Emptying `posts` and resetting `source` keeps one test's records and pictures out of the next.
beforeEach(async () => {
  posts = [];
  source = failing;
  // The route name is read at the moment of the call, so each entry also proves that the web page
  // was already on top when the record was sent. The expected strings depend on the key order of
  // the parameters, since `JSON.stringify` keeps it.
  vi.spyOn(AccountApi, 'addBrowses').mockImplementation((params) => {
    posts.push(`browse ${JSON.stringify(params)} on ${nav.current?.name}`);
    return Promise.resolve();
  });
  vi.spyOn(ServiceApi, 'postSeeStatistics').mockImplementation((id, type) => {
    posts.push(`see ${id} ${type} on ${nav.current?.name}`);
    return Promise.resolve();
  });
  // The navigator outlives a single test, and a tap test ends on '/web-page', so the stack is
  // cleared first. The call is not awaited; the wait for "home" below covers it.
  void nav.clearAndGo('/splash');
  await render(
    <div style={{ width: 375, height: 667 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByText('home')).toBeVisible();
});

afterEach(() => {
  // Puts the real service methods back; the next `beforeEach` installs new spies.
  vi.restoreAllMocks();
});

/**
 * Sets both variables before rendering, because `Cells` reads them only while it renders. Pictures
 * fail unless a test passes another source.
 */
async function showCell(node: ReactNode, pictures: PictureSource = failing) {
  cell = node;
  source = pictures;
  return render(<Cells />);
}

describe('a tap opens the item in the web page, then records the view', () => {
  // Each row gives a title, the cell, the test id to tap, the url expected on the page and the
  // posts in order: the browse record first, then the statistic.
  test.each<[string, ReactNode, string, string, string[]]>([
    ['a resource row', <ResourceItem model={resource} />, 'resource-item', 'https://web.example/r7',
      ['browse {"user_id":42,"resource_id":7,"type":"2"} on /web-page', 'see 7 2 on /web-page']],
    ['a resource card', <ResourceCollection model={resource} keyword="ab" />, 'resource-card', 'https://web.example/r7',
      ['browse {"user_id":42,"resource_id":7,"type":"2"} on /web-page', 'see 7 2 on /web-page']],
    ['a training row', <TeachBetterItem model={training({ he_enum: 0 })} />, 'teach-better-item', 'https://web.example/t9',
      ['browse {"user_id":42,"resource_id":9,"type":"1"} on /web-page', 'see 9 1 on /web-page']],
    ['a video set opens its video and records nothing', <TeachBetterItem model={training({ he_enum: 1 })} />, 'teach-better-item',
      'https://v.example/t9.mp4', []],
  ])('%s', async (_, node, testId, url, expected) => {
    await showCell(node);
    await userEvent.click(page.getByTestId(testId));
    // The tap handler pushes the page and sends both records in one synchronous run, so once the
    // page is visible `posts` is complete. That makes the empty list of the video row a real
    // result, not an early reading.
    await expect.element(page.getByTestId('web-page')).toHaveTextContent(url);
    expect(nav.current?.args).toEqual({ url });
    expect(posts).toEqual(expected);
  });

  // A missing url does not stop the tap: the page opens with an undefined url, and both records
  // are still sent.
  test('a resource without a url still opens the web page', async () => {
    await showCell(<ResourceItem model={new ResourceModel({ id: 3, name: '无链接' })} />);
    await userEvent.click(page.getByTestId('resource-item'));
    await expect.element(page.getByTestId('web-page')).toHaveTextContent('(none)');
    expect(posts).toHaveLength(2);
  });
});

describe('looks', () => {
  test('a resource row shows its name, grade and subject', async () => {
    await showCell(<ResourceItem model={resource} />);
    const row = page.getByTestId('resource-item');
    // Waiting for the name is enough for the whole row: the grade and subject come from the same
    // render, so the checks after it can read the DOM directly.
    await expect.element(row.getByTestId('cell-name')).toHaveTextContent('两位数加法 abcab');
    expect(row.getByTestId('cell-grade').element().textContent).toBe('二年级');
    expect(row.getByTestId('subject-name').element().textContent).toBe('数学');
    const icon = row.getByTestId('subject-icon').element().querySelector('img') as HTMLImageElement;
    // Only the path is compared, because `src` reads back as an absolute address whose origin
    // depends on the test server.
    expect(new URL(icon.src).pathname).toBe('/assets/images/home/c_sx.svg');
    const picture = row.getByTestId('cell-picture').element().getBoundingClientRect();
    // The cover is sized with `w(116)` and `w(64)`, so this holds only where one design unit is
    // one CSS pixel.
    expect([picture.width, picture.height]).toEqual([116, 64]);
  });

  // `SubjectIcon` returns null when there is no icon for the subject, so the element is absent
  // altogether. The grade element stays in the row with empty text.
  test('an item without grade or subject shows neither, and no broken icon', async () => {
    await showCell(<ResourceItem model={new ResourceModel({ id: 1, name: '其他' })} />);
    const row = page.getByTestId('resource-item');
    await expect.element(row.getByTestId('cell-name')).toHaveTextContent('其他');
    expect(row.getByTestId('cell-grade').element().textContent).toBe('');
    expect(row.getByTestId('subject-icon').query()).toBeNull();
  });

  test.each<[string, string | undefined, string[]]>([
    ['with a keyword, each occurrence is red', 'ab', ['ab', 'ab']],
    ['with an empty keyword, nothing is marked', '', []],
    ['upper and lower case differ', 'AB', []],
    ['without a keyword, nothing is marked', undefined, []],
  ])('a resource card %s', async (_, keyword, marked) => {
    // An undefined keyword takes the card's own plain span, while an empty one goes through
    // `getHighlightedText` and comes back unsplit. Both must end without a mark.
    await showCell(<ResourceCollection model={resource} keyword={keyword} />);
    const card = page.getByTestId('resource-card');
    await expect.element(card.getByTestId('cell-name')).toHaveTextContent('两位数加法 abcab');
    const red = card.getByTestId('highlight').elements();
    expect(red.map((e) => e.textContent)).toEqual(marked);
    // '#F44336' as the browser reports a computed colour. Where nothing is marked, the loop has
    // nothing to check.
    for (const e of red) expect(getComputedStyle(e).color).toBe('rgb(244, 67, 54)');
    // The card is half the viewport less 5 units, so the expected 182.5 needs a viewport 375
    // pixels wide; the width of the surrounding element plays no part in `50vw`.
    expect(card.element().getBoundingClientRect().width).toBe(375 / 2 - 5);
    expect(card.getByTestId('cell-bar').element().textContent).toBe('数学 二年级');
  });

  test('a marked name: text before and between occurrences in the middle style, the tail a plain span', async () => {
    const name = '两位数 ab 加法 ab 练习';
    // Around the card, a text style of its own: a plain span takes it, a styled one keeps its style.
    await showCell(
      <div style={{ color: 'rgb(0, 0, 255)', fontSize: '20px' }}>
        <ResourceCollection model={new ResourceModel({ id: 8, name, grade_id: 2, course_id: 2 })} keyword="ab" />
      </div>,
    );
    const area = page.getByTestId('cell-name');
    await expect.element(area).toHaveTextContent(name);
    // If the name were rendered by the unsplit branch, this element would not exist; the empty
    // list then fails the comparison with a readable difference.
    const spans = [...(area.element().querySelector('.mln-cell-marked')?.children ?? [])];
    const looks = spans.map((e) => [e.textContent, getComputedStyle(e).color, getComputedStyle(e).fontSize]);
    const middle = ['rgb(51, 51, 51)', '14px'];
    const red = ['rgb(244, 67, 54)', '14px'];
    // The keyword is found at 4 and 10, and the search goes on from 6 and 12. So the name splits
    // at 0, 4, 6, 10 and 12, and the part from 12 on is the tail, which takes the blue and 20px of
    // the wrapper.
    expect(looks).toEqual([
      ['两位数 ', ...middle],
      ['ab', ...red],
      [' 加法 ', ...middle],
      ['ab', ...red],
      [' 练习', 'rgb(0, 0, 255)', '20px'],
    ]);
  });

  test.each<[number | undefined, string | null, string | null]>([
    [2, '未开始', 'rgb(102, 102, 102)'],
    [1, '直播中', 'rgb(141, 9, 9)'],
    [0, null, null],
    [undefined, null, null],
  ])('a training row with start %s shows %s', async (start, text, color) => {
    await showCell(<TeachBetterItem model={training({ start })} />);
    const row = page.getByTestId('teach-better-item');
    await expect.element(row.getByTestId('cell-short-name')).toHaveTextContent('王老师');
    // `query` gives null for an absent badge instead of failing. The short name was awaited first,
    // so null means the row was rendered without one.
    const status = row.getByTestId('live-status').query();
    expect(status?.textContent ?? null).toBe(text);
    // The colours are '#666666' and '#8D0909' in computed form, for example 8D is 141.
    expect(status ? getComputedStyle(status).color : null).toBe(color);
  });

  test('only a video set carries the marker on its cover', async () => {
    await showCell(
      <>
        <TeachBetterItem model={training({ id: 1, he_enum: 1 })} />
        <TeachBetterItem model={training({ id: 2, he_enum: 0 })} />
      </>,
    );
    const rows = page.getByTestId('teach-better-item');
    await expect.element(rows.first()).toBeVisible();
    const marker = rows.nth(0).getByTestId('video-set-marker');
    const box = marker.element().getBoundingClientRect();
    const cover = rows.nth(0).getByTestId('cell-picture').element().getBoundingClientRect();
    // Equal top and right edges put the 25-pixel marker exactly in the upper right corner of the
    // cover.
    expect([box.width, box.height, box.top, box.right]).toEqual([25, 25, cover.top, cover.right]);
    expect(rows.nth(1).getByTestId('video-set-marker').query()).toBeNull();
  });
});

describe('a cover that cannot be loaded', () => {
  // No source is passed, so `showCell` uses the failing one; both cells hand `imgErrorWidget` to
  // their cover.
  test.each<[string, ReactNode, string]>([
    ['a resource row', <ResourceItem model={resource} />, 'resource-item'],
    ['a resource card', <ResourceCollection model={resource} />, 'resource-card'],
  ])('%s shows the fallback picture', async (_, node, testId) => {
    await showCell(node);
    await expect.element(page.getByTestId(testId).getByTestId('img-error')).toBeVisible();
  });

  test('a training row shows the picture element\'s own failed look', async () => {
    await showCell(<TeachBetterItem model={training({})} />);
    const picture = page.getByTestId('teach-better-item').getByTestId('cell-picture');
    // Waiting for the failed phase comes first: before the load has failed, the fallback would be
    // absent in any case and the next check would prove nothing.
    await expect.element(picture).toHaveAttribute('data-phase', 'failed');
    expect(page.getByTestId('img-error').query()).toBeNull();
  });

  test('a cover that loads shows no fallback', async () => {
    await showCell(<ResourceItem model={resource} />, working);
    const picture = page.getByTestId('resource-item').getByTestId('cell-picture');
    // Here too the final phase is awaited before the fallback is checked, so its absence is read
    // after the load has ended.
    await expect.element(picture).toHaveAttribute('data-phase', 'shown');
    expect(page.getByTestId('img-error').query()).toBeNull();
  });
});
