import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { UnitModel } from '@app/service/model/unit_model.ts';
import { pictureDetailArgs, VipBookPictureController } from './vip_book_picture_controller.ts';

const standIn = setUpStandIn();
const PICTURE_BOOKS = '/api/Uservip/student_vip_huiben_list';

/** The stand-in's collection book, as the VIP list sends it. */
const COLLECTION = new ResourceModel({ id: 26, name: '英语绘本馆', grade_id: 17, course_id: 3, volume_enum: 1 });

/**
 * Signs in with an id that fits the role, 1001 for a teacher and 2001 otherwise, before
 * registering the controller starts its load.
 */
function open(role: Role, model = COLLECTION): VipBookPictureController {
  standIn.actAs({ id: role === Role.teacher ? 1001 : 2001, role, hasLogin: true });
  return registry.put(VipBookPictureController, new VipBookPictureController({ model }));
}

async function idle(c: VipBookPictureController): Promise<void> {
  await vi.waitFor(() => expect(c.paging.refreshing || c.isFirstLoading).toBe(false));
}

const queries = async () => (await standIn.requests(PICTURE_BOOKS)).map((r) => r.query);

let toast: MockInstance<typeof ToastUtils.show>;

beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
});

afterEach(() => {
  registry.clear();
});

describe('the picture-book collection', () => {
  test.each([Role.student, Role.teacher])('asks once for all its picture books by the book\'s grade, subject and volume (role %i)', async (role) => {
    const c = open(role);
    await idle(c);
    // 17, 3 and 1 come from COLLECTION, while page 1 and size 999 are fixed by the query.
    // Comparing the whole array also proves that no second request went out.
    expect(await queries()).toEqual([{ grade_id: '17', course_id: '3', volume_enum: '1', page_index: '1', page_size: '999' }]);
    expect(c.units).toHaveLength(8);
    expect(c.status).toBe('success');
  });

  test('a collection of another volume asks with that volume, and has no picture books', async () => {
    // The later volume_enum wins over the one spread from COLLECTION, and the shared constant
    // stays unchanged for the other tests.
    const c = open(Role.student, new ResourceModel({ ...COLLECTION, volume_enum: 2 }));
    await idle(c);
    expect((await queries())[0]).toMatchObject({ volume_enum: '2' });
    expect(c.status).toBe('empty');
  });

  test('a failed load is shown as a toast and the error view', async () => {
    // The fault has to be in place before open, which already sends the request.
    await standIn.fault({ path: PICTURE_BOOKS, body: { code: 0, msg: '绘本加载失败' } });
    const c = open(Role.student);
    await idle(c);
    expect(toast).toHaveBeenCalledWith('绘本加载失败');
    expect(c.status).toBe('error');
  });

  // The title and student_type come from the picture book, the grade and subject from the
  // collection; a book without a name gives an empty title. "as const" keeps each kind a literal 6
  // or 7, as PictureKind requires.
  test.each([
    { kind: 6, book: new UnitModel({ id: 2601, name: '月亮船' }), args: { title: '月亮船', grade_id: 17, course_id: 3, student_type: 2601, type: 6 } },
    { kind: 7, book: new UnitModel({ id: 2602, name: '小熊的雨伞' }), args: { title: '小熊的雨伞', grade_id: 17, course_id: 3, student_type: 2602, type: 7 } },
    { kind: 7, book: new UnitModel({ id: 2603 }), args: { title: '', grade_id: 17, course_id: 3, student_type: 2603, type: 7 } },
  ] as const)('a tile of kind $kind opens the detail page with $args', ({ kind, book, args }) => {
    expect(pictureDetailArgs(book, COLLECTION, kind)).toEqual(args);
    // The mock must return a promise, because onTap calls catch on the result.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    // No wait is needed: onInit sets the model before it starts the load, so grade 17 and subject
    // 3 are there for an immediate tap.
    open(Role.student).onTap(book, kind);
    expect(push).toHaveBeenCalledWith('/vip-book-picture-detail', args);
  });
});
