import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { CommonImageType } from '@packages/widgets/common_image_type.ts';
import { nav, registry } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import type { TeachListArgs } from '@app/routes/app_pages.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { teachRowPicture } from './teach_row_picture.ts';
import { VipBookTeachListController } from './vip_book_teach_list_controller.ts';

const standIn = setUpStandIn();
/**
 * The controller reaches this path through getVipLessonTeacherEn, and the one below through
 * getResourcesAll when the category is 4.
 */
const CATEGORY = '/api/Uservip/teacher_vip_type_list';
const RESOURCES = '/api/Ziyuan/list';

/**
 * put runs onInit, which starts the refresh without awaiting it, so the controller comes back with
 * its first load still under way. The user has to be set before that.
 */
function open(args: TeachListArgs): VipBookTeachListController {
  standIn.actAs({ id: 1001, role: Role.teacher, hasLogin: true });
  return registry.put(VipBookTeachListController, new VipBookTeachListController(args));
}

/**
 * Retries until no refresh, further page or first load is running. Without this wait the
 * assertions would read the state from before the reply.
 */
async function idle(c: VipBookTeachListController): Promise<void> {
  await vi.waitFor(() => expect(c.paging.refreshing || c.paging.loading || c.isFirstLoading).toBe(false));
}

/**
 * Query values are recorded as text, so the expectations say '1' and not 1.
 */
const queries = async (path: string) => (await standIn.requests(path)).map((r) => r.query);

let toast: MockInstance<typeof ToastUtils.show>;

beforeEach(() => {
  // Replaces the real toast and lets a test read the message it was given.
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
});

afterEach(() => {
  registry.clear();
});

describe('a teachers\' category list', () => {
  const book = { gradeId: 5, courseId: 3 };
  test.each([
    {
      what: 'a category asks the category list with its id as "vip_type" and the book\'s volume',
      args: { ...book, resourceId: 2, title: '教学课件', vip_type: 2, volume_enum: 2 },
      path: CATEGORY,
      other: RESOURCES,
      query: { page_index: '1', page_size: '10', vip_type: '2', grade_id: '5', course_id: '3', volume_enum: '2' },
    },
    {
      what: 'a category opened without a volume asks for volume 1',
      args: { ...book, resourceId: 1, title: '单元解读', vip_type: 1 },
      path: CATEGORY,
      other: RESOURCES,
      query: { page_index: '1', page_size: '10', vip_type: '1', grade_id: '5', course_id: '3', volume_enum: '1' },
    },
    {
      what: 'an animation section asks the resource list with its section as "lesson", unchanged (no "up_enum")',
      args: { ...book, resourceId: 4, title: '第三单元 Colours动画', vip_type: 4, lesson: 4003, volume_enum: 1 },
      path: RESOURCES,
      other: CATEGORY,
      query: { page_index: '1', page_size: '10', vip_type: '4', grade_id: '5', course_id: '3', lesson: '4003', volume_enum: '1' },
    },
  ])('$what', async ({ args, path, other, query }) => {
    const c = open(args);
    await idle(c);
    // Exactly one request with exactly these parameters: a stray "lesson" on an ordinary category
    // would fail here, as would a second load.
    expect(await queries(path)).toEqual([query]);
    // The other endpoint must stay untouched, since the category decides between the two.
    expect(await queries(other)).toEqual([]);
    expect(c.status).toBe('success');
    expect(c.list).toHaveLength(10);
    expect(c.title).toBe(args.title);
  });

  test('pulling up loads the next pages until a short one ends it; a pull-down starts again from page 1', async () => {
    const c = open({ ...book, resourceId: 3, title: '教学图片', vip_type: 3, volume_enum: 1 });
    await idle(c);
    // Each call is awaited before the next, so pages 2 and 3 load in order. The list grows 10, 20,
    // 23, and the third page, with 3 rows out of 10, ends the paging.
    await c.paging.onLoading();
    await c.paging.onLoading();
    expect(c.list).toHaveLength(23);
    expect(c.paging.hasMore).toBe(false);
    // The refresh replaces the 23 rows with the first 10 and makes further pages possible again.
    await c.paging.onRefresh();
    expect((await queries(CATEGORY)).map((q) => q.page_index)).toEqual(['1', '2', '3', '1']);
    expect(c.list).toHaveLength(10);
    expect(c.paging.hasMore).toBe(true);
  });

  test('a failed first page is shown as a toast and the error view; an empty one as the empty view', async () => {
    // The fault has to be in place before open, because opening sends the request at once.
    await standIn.fault({ path: CATEGORY, body: { code: 0, msg: '分类不存在' } });
    const failed = open({ ...book, resourceId: 2, title: '教学课件', vip_type: 2 });
    await idle(failed);
    expect(toast).toHaveBeenCalledWith('分类不存在');
    expect([failed.status, failed.list]).toEqual(['error', []]);
    // The registry is keyed by the controller's class, so the first controller is removed before
    // another of the same class is put in.
    registry.delete(VipBookTeachListController);

    // The stand-in has nothing for an unknown section.
    const empty = open({ ...book, resourceId: 4, title: '', vip_type: 4, lesson: 1 });
    await idle(empty);
    expect(empty.status).toBe('empty');
  });

  test('a row opens its page in the web page', () => {
    // Keeps the tap from really navigating, and returns a promise because onItem chains catch onto
    // it.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const c = open({ ...book, resourceId: 2, title: '教学课件', vip_type: 2 });
    // The row has both a page and a PDF address; only the page's is passed on.
    c.onItem(new ResourceModel({ id: 1, url: 'https://web.example/lesson/1', pdf_url: 'https://web.example/1.pdf' }));
    expect(push).toHaveBeenCalledWith('/web-page', { url: 'https://web.example/lesson/1' });
  });

  // The row has a cover of its own, so categories 1, 2 and 5 prove that they ignore it. Category
  // 0, which the controller uses when the route names none, falls through to the cover like 3 and
  // 4.
  const row = new ResourceModel({ id: 1, url_img: 'https://img.example/1.png' });
  test.each([
    [1, { path: 'assets/images/home/vip2_word.svg', type: CommonImageType.asset }],
    [2, { path: 'assets/images/home/vip2_ppt.png', type: CommonImageType.asset }],
    [5, { path: 'assets/images/home/vip2jingpin.png', type: CommonImageType.asset }],
    [3, { path: 'https://img.example/1.png', type: CommonImageType.cachedNetwork }],
    [4, { path: 'https://img.example/1.png', type: CommonImageType.cachedNetwork }],
    [0, { path: 'https://img.example/1.png', type: CommonImageType.cachedNetwork }],
  ])('the rows of category %i show %o', (vipType, picture) => {
    expect(teachRowPicture(vipType, row)).toEqual(picture);
  });
});
