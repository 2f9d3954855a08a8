import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { defineRoutes, nav, registry, type RouteArgs } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { RouteInterceptor } from '@app/routes/route_interceptor.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { VipBookDetailTeachController } from './vip_book_detail_teach_controller.ts';

const standIn = setUpStandIn();
const LESSONS = '/api/Uservip/teacher_lesson_list';
/** The third unit of the teachers' book 5: it has 15 lessons. */
const LONG_UNIT = 503;

/**
 * Resolves to a component that draws nothing, since the tests read just the route's name and
 * arguments.
 */
const noView = () => Promise.resolve(() => null);

// Only "/web-page" carries the interceptor. "/my-video-player" must be in the table too, because
// the video-file cases end there.
beforeAll(() => {
  nav.setRoutes(
    defineRoutes<RouteArgs>([
      { name: '/splash', view: noView },
      { name: '/web-page', view: noView, middlewares: [new RouteInterceptor()] },
      { name: '/my-video-player', view: noView },
    ]),
  );
});

/**
 * The teacher is signed in before the controller is registered, because registering it runs
 * onInit, which sends the first request at once.
 */
function open(resourceId: number): VipBookDetailTeachController {
  standIn.actAs({ id: 1001, role: Role.teacher, hasLogin: true });
  return registry.put(VipBookDetailTeachController, new VipBookDetailTeachController({ resourceId, title: '第三单元 Colours' }));
}

/**
 * onInit drops the promise of its refresh, so there is nothing to await; the flags are polled
 * until all three are false.
 */
async function idle(c: VipBookDetailTeachController): Promise<void> {
  await vi.waitFor(() => expect(c.paging.refreshing || c.paging.loading || c.isFirstLoading).toBe(false));
}

/**
 * Query values are recorded as text, which is why the tests compare with '1' and
 * String(LONG_UNIT).
 */
const queries = async () => (await standIn.requests(LESSONS)).map((r) => r.query);

let toast: MockInstance<typeof ToastUtils.show>;

beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  // Starting from "/splash" means that a wait for another route can only be met by the test's own
  // push.
  void nav.clearAndGo('/splash');
});

afterEach(() => {
  registry.clear();
});

describe('a unit\'s lessons for teachers', () => {
  test('ask for the first page of the unit; a unit of 15 shows 10, and a pull-down reloads the same 10', async () => {
    const c = open(LONG_UNIT);
    await idle(c);
    expect(await queries()).toEqual([{ page_index: '1', page_size: '10', id: String(LONG_UNIT) }]);
    const first = c.list.map((l) => l.id);
    expect(first).toHaveLength(10);
    // A refresh replaces the list: 10 lessons stay 10 and do not become 20, and the second request
    // asks for page 1 again, not page 2.
    await c.paging.onRefresh();
    expect(c.list.map((l) => l.id)).toEqual(first);
    expect((await queries()).map((q) => q.page_index)).toEqual(['1', '1']);
    expect(c.title).toBe('第三单元 Colours');
  });

  test('an unknown unit is refused: toast and the error view', async () => {
    const c = open(999999);
    await idle(c);
    expect(toast).toHaveBeenCalledWith('单元不存在');
    expect(c.status).toBe('error');
  });

  const WEB = 'https://web.example';
  // Types 1 and 2 take pdf_url, even when url_video is set as in the first row; the others take
  // url_video, as the third row shows with both set. A link ending in ".MP4" counts as a video
  // file in spite of its capitals, while "/lesson/5" has no file ending and stays in the web page.
  // Documents pass no title; the others pass one, empty when the name is missing.
  test.each([
    {
      what: 'a PDF (type 1) opens its file in the web page',
      lesson: { type_enum: 1, name: '课时一', pdf_url: `${WEB}/1.pdf`, url_video: `${WEB}/1.mp4` },
      top: '/web-page',
      args: { url: `${WEB}/1.pdf` },
    },
    {
      what: 'a courseware (type 2) opens its file in the web page',
      lesson: { type_enum: 2, name: '课时二', pdf_url: `${WEB}/lesson/2` },
      top: '/web-page',
      args: { url: `${WEB}/lesson/2` },
    },
    {
      what: 'a video file opens the video page under the lesson\'s name',
      lesson: { type_enum: 3, name: '课时三', url_video: `${WEB}/demo/video/3.MP4`, pdf_url: `${WEB}/3.pdf` },
      top: '/my-video-player',
      args: { url: `${WEB}/demo/video/3.MP4`, title: '课时三' },
    },
    {
      what: 'a video without a name opens the video page with an empty title',
      lesson: { type_enum: 3, url_video: `${WEB}/demo/video/4.mp4` },
      top: '/my-video-player',
      args: { url: `${WEB}/demo/video/4.mp4`, title: '' },
    },
    {
      what: 'a video lesson page opens in the web page with its link and title',
      lesson: { type_enum: 3, name: '课时五', url_video: `${WEB}/lesson/5` },
      top: '/web-page',
      args: { url: `${WEB}/lesson/5`, title: '课时五' },
    },
    {
      what: 'a lesson without a link opens the web page with an empty one',
      lesson: { type_enum: 4 },
      top: '/web-page',
      args: { url: '', title: '' },
    },
  ])('$what', async ({ lesson, top, args }) => {
    // The lesson is built by hand and is not in c.list; onItem needs only the record, so the
    // unit's own load is not awaited.
    const c = open(LONG_UNIT);
    c.onItem(new ResourceModel({ id: 1, ...lesson }));
    // The push completes later, so the arguments are read only once the expected route is current.
    await vi.waitFor(() => expect(nav.current?.name).toBe(top));
    expect(nav.current?.args).toEqual(args);
  });

  test('the stand-in\'s unit lessons open each kind: documents, video files and video pages', async () => {
    const c = open(LONG_UNIT);
    await idle(c);
    const opened: string[] = [];
    for (const lesson of c.list.slice(0, 4)) {
      c.onItem(lesson);
      // Any route other than "/splash" ends the wait, so a wrong destination shows up in the final
      // comparison and not as a timeout.
      await vi.waitFor(() => expect(nav.current?.name).not.toBe('/splash'));
      opened.push(nav.current?.name ?? '');
      // Going back resets the condition above; otherwise the next round would pass at once on the
      // previous lesson's route.
      void nav.clearAndGo('/splash');
    }
    expect(opened).toEqual(['/web-page', '/my-video-player', '/web-page', '/web-page']);
  });
});
