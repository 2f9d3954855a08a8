// The VIP book page's controller against the stand-in: what each role asks for a book's units, the units it
// shows, an empty and a failed load, and what a lesson and a unit open.
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry, type RouteDef } from '@platform/nav/index.ts';
import { ResourceModel } from '@app/service/model/resource_model.ts';
import { Unitlist } from '@app/service/model/unitlist.ts';
import { UnitModel } from '@app/service/model/unit_model.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { VipBookBinding } from '../bindings/vip_book_binding.ts';
import { VipBookController } from './vip_book_controller.ts';

const standIn = setUpStandIn();
const UNITS = '/api/Uservip/unit_list';

const noView = () => Promise.resolve(() => null);
/**
 * The binding on "/vip-book" is what makes the controller available to `open`; the two detail
 * routes exist only as targets for the taps.
 */
const ROUTES: readonly RouteDef[] = [
  { name: '/splash', view: noView },
  { name: '/vip-book', view: noView, bindings: [new VipBookBinding()] },
  { name: '/vip-book-detail', view: noView },
  { name: '/vip-book-detail-teach', view: noView },
];

/** Book 1 of the stand-in: 数学, grade 1, first volume, four units. */
const BOOK = new ResourceModel({ id: 1, name: '数学一年级上册', grade_id: 1, course_id: 2, volume_enum: 1, img_url: '' });

let toast: MockInstance<typeof ToastUtils.show>;

beforeAll(() => nav.setRoutes(ROUTES));

// The toast is replaced so that its text can be checked. Each test starts from a stack holding
// only "/splash".
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
  void nav.clearAndGo('/splash');
});

// Without this the next test could find the controller of the previous book.
afterEach(() => registry.clear());

/**
 * The role is set before the push, because the load reads it when building its query. Finding the
 * controller creates it, which starts the load. The wait ends on success, empty or error alike, so
 * each test has to check which one it got.
 */
async function open(role: Role, book = BOOK): Promise<VipBookController> {
  standIn.actAs({ id: role === Role.teacher ? 1001 : 2001, role, hasLogin: true });
  void nav.push('/vip-book', { model: book });
  const c = registry.find(VipBookController);
  await vi.waitFor(() => expect(c.status).not.toBe('loading'));
  return c;
}

/**
 * The recorded query values are text, so the numeric ids of the book are expected as '1' and '2'.
 */
const queries = async () => (await standIn.requests(UNITS)).map((r) => r.query);

describe('the units of a VIP book', () => {
  test.each([
    { who: 'a teacher', role: Role.teacher, roles: { teacher_enum: '1', student_enum: '2' } },
    { who: 'a student', role: Role.student, roles: { teacher_enum: '2', student_enum: '1' } },
  ])('$who asks once, by the book and with the own role as 1, and gets the book\'s units', async ({ role, roles }) => {
    const c = await open(role);
    // One element in the list means one request, and the exact match also shows that no page index
    // is sent.
    expect(await queries()).toEqual([{ grade_id: '1', course_id: '2', volume_enum: '1', vip_resource_id: '1', ...roles }]);
    expect(c.status).toBe('success');
    // The numbers of lessons in the four units, in order.
    expect(c.units.map((u) => u.unitlist?.length)).toEqual([4, 6, 13, 3]);
    expect(c.model).toBe(BOOK);
  });

  test('a book that the service has no units for is empty; one whose unit has no lesson list keeps it absent', async () => {
    const other = await open(Role.student, new ResourceModel({ ...BOOK, grade_id: 2 }));
    expect(other.status).toBe('empty');
    // Drops the first book's controller, so that the next `open` finds one made for its own book.
    registry.delete(VipBookController);
    // Book 3 (道德与法治, grade 8) ends with a unit that comes without "unitlist".
    const third = await open(Role.student, new ResourceModel({ id: 3, grade_id: 8, course_id: 5, volume_enum: 1 }));
    // The missing list must stay undefined and not turn into an empty array.
    expect(third.units.map((u) => u.unitlist === undefined)).toEqual([false, false, false, true]);
  });

  test('a failed load shows its text and the error view, and is not asked again', async () => {
    // Set before the page opens, because the load starts as soon as the controller is made.
    await standIn.fault({ path: UNITS, body: { code: 0, msg: '教材不存在' } });
    const c = await open(Role.teacher);
    expect(toast).toHaveBeenCalledWith('教材不存在');
    expect([c.status, c.units]).toEqual(['error', []]);
    // Leaves time for a repeated request to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 100));
    expect(await queries()).toHaveLength(1);
  });
});

describe('what the page opens', () => {
  test('a lesson opens the lesson page with itself, carrying the book\'s id whatever its unit said', async () => {
    const c = await open(Role.student);
    // The lesson says 99 while the book's id is 1, so the result shows which of the two was passed
    // on.
    const lesson = new Unitlist({ id: 10102, name: '1 到 5 的认识', din_num: '第2课', vip_resource_id: 99 });
    c.onTap(lesson);
    const top = nav.current;
    expect(top?.name).toBe('/vip-book-detail');
    expect(top?.args).toBeInstanceOf(Unitlist);
    expect((top?.args as Unitlist).toJson()).toEqual({ ...lesson.toJson(), vip_resource_id: 1 });
  });

  // Name and unit name are joined by a space, and the space stays when the unit name is missing:
  // "第四单元" becomes "第四单元 ".
  test.each([
    ['name and unit name', { id: 103, name: '第三单元', unit_name: '认识图形' }, { resourceId: 103, title: '第三单元 认识图形' }],
    ['a missing unit name reads as empty text', { id: 104, name: '第四单元' }, { resourceId: 104, title: '第四单元 ' }],
  ])('a unit tile opens the teachers\' lesson list: %s', async (_case, unit, args) => {
    const c = await open(Role.teacher);
    c.onTeaTap(new UnitModel(unit));
    expect([nav.current?.name, nav.current?.args]).toEqual(['/vip-book-detail-teach', args]);
  });
});
