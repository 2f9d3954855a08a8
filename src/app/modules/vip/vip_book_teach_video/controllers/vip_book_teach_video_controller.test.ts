import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { CommonModel } from '@common/models/common_model.ts';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import type { TeachVideoArgs } from '@app/routes/app_pages.ts';
import { VipBookTeachListController } from '@app/modules/vip/vip_book_teach_list/controllers/vip_book_teach_list_controller.ts';
import { sectionOpening, VipBookTeachVideoController } from './vip_book_teach_video_controller.ts';

const standIn = setUpStandIn();
const SECTIONS = '/api/Ziyuan/serch_unit_list';
const RESOURCES = '/api/Ziyuan/list';

const ARGS: TeachVideoArgs = { resourceId: 4, gradeId: 5, courseId: 3, title: '教学动画', bookName: '英语五年级上册', volume_enum: 2 };

/**
 * Signs in before the controller is put, because its `onInit` requests the first page without any
 * further call from the test.
 */
function open(args: TeachVideoArgs): VipBookTeachVideoController {
  standIn.actAs({ id: 1001, role: Role.teacher, hasLogin: true });
  return registry.put(VipBookTeachVideoController, new VipBookTeachVideoController(args));
}

/**
 * Idle means that no refresh, load or first load is running, not that the load succeeded: a failed
 * first page ends the wait too. `waitFor` repeats the check until it stops throwing.
 */
async function idle(c: { paging: { refreshing: boolean; loading: boolean }; isFirstLoading: boolean }): Promise<void> {
  await vi.waitFor(() => expect(c.paging.refreshing || c.paging.loading || c.isFirstLoading).toBe(false));
}

/**
 * Query values come back as text, so the expected pages and ids below are strings although the
 * controller sends numbers.
 */
const queries = async (path: string) => (await standIn.requests(path)).map((r) => r.query);

let toast: MockInstance<typeof ToastUtils.show>;

beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
});

// Empties the registry so that the next test does not meet a controller put by this one.
afterEach(() => {
  registry.clear();
});

describe('the teaching-animation sections', () => {
  // The second case removes the volume from the arguments, which makes `onInit` fall back to 1;
  // the first sends the book's own 2.
  test.each([
    { what: 'the book\'s volume goes as "up_enum"', args: ARGS, up: '2' },
    { what: 'without a volume "up_enum" is 1', args: { ...ARGS, volume_enum: undefined }, up: '1' },
  ])('ask the section list by page: $what', async ({ args, up }) => {
    const c = open(args);
    await idle(c);
    expect(await queries(SECTIONS)).toEqual([{ page_index: '1', page_size: '10', vip_type: '4', grade_id: '5', course_id: '3', up_enum: up }]);
    expect(c.list).toHaveLength(10);
    // The first page is full with 10 rows. The second adds the remaining 2, giving 12, and being
    // shorter than the page size it ends the paging.
    await c.paging.onLoading();
    expect(c.list).toHaveLength(12);
    expect(c.paging.hasMore).toBe(false);
    expect((await queries(SECTIONS)).map((q) => q.page_index)).toEqual(['1', '2']);
  });

  test('a failed first page is shown as a toast and the error view', async () => {
    // The fault has to be in place before the controller opens, since opening already sends the
    // request.
    await standIn.fault({ path: SECTIONS, status: 500 });
    const c = open(ARGS);
    await idle(c);
    expect(toast).toHaveBeenCalledWith('服务器故障，请联系客服(500)');
    expect(c.status).toBe('error');
  });

  const fields = { resourceId: 4, gradeId: 5, courseId: 3, volumeEnum: 2 };
  // The title joins both names with a space that is there even when they are missing, so the
  // second case expects a single space and not an empty text.
  test.each([
    {
      what: 'titled with its name and unit name',
      section: new CommonModel({ id: 4003, name: '第三单元', unit_name: 'Colours动画' }),
      args: { resourceId: 4, gradeId: 5, courseId: 3, lesson: 4003, vip_type: 4, volume_enum: 2, title: '第三单元 Colours动画' },
    },
    {
      what: 'missing names as empty texts',
      section: new CommonModel({ id: 4004 }),
      args: { resourceId: 4, gradeId: 5, courseId: 3, lesson: 4004, vip_type: 4, volume_enum: 2, title: ' ' },
    },
  ])('a section opens the category list of its animations, $what', ({ section, args }) => {
    expect(sectionOpening(section, fields)).toEqual(args);
  });

  test('a tapped section\'s list asks for that section\'s animations', async () => {
    // Navigation is replaced so that the tap only records its route name and arguments; the next
    // page is then built by hand from them.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const c = open(ARGS);
    await idle(c);
    const section = c.list[2] as CommonModel;
    c.onItem(section);
    const [name, args] = push.mock.calls[0] ?? [];
    expect(name).toBe('/vip-book-teach-list');
    const list = registry.put(VipBookTeachListController, new VipBookTeachListController(args as never));
    await idle(list);
    // This request names the volume `volume_enum`, where the section list sends `up_enum`, and
    // adds the tapped section's id as `lesson`.
    expect(await queries(RESOURCES)).toEqual([
      { page_index: '1', page_size: '10', vip_type: '4', grade_id: '5', course_id: '3', lesson: String(section.id), volume_enum: '2' },
    ]);
    expect(list.title).toBe(`${section.name ?? ''} ${section.unit_name ?? ''}`);
    expect(list.list).toHaveLength(10);
  });
});
