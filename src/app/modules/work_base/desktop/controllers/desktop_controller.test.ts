import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { EventBus } from '@common/utils/event_bus.ts';
import { Role } from '@common/models/role.ts';
import { ToastUtils } from '@common/utils/toast_utils.ts';
import { nav, registry } from '@platform/nav/index.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { ChampionContentController } from './champion_content_controller.ts';
import type { PagedListController } from '@common/mixins/paged_list_controller.ts';
import { isPrimaryGrade } from './desk_queries.ts';
import { DesktopController, type StudentMenuItem } from './desktop_controller.ts';
import { EbookContentController } from './ebook_content_controller.ts';
import { StudentResourceContentController } from './student_resource_content_controller.ts';

const standIn = setUpStandIn();

const RESOURCES = '/api/Ziyuan/list';
const HISTORY = '/api/Tongji/list';
const BANNERS = '/api/Live/student_banner_list';
const SHARED_PHONE = '13900000001';

/** Primary subjects in list order: 数学 2, 英语 3, 体育与健康 12; the others: 2, 5, 9, 12. */
const PRIMARY = [2, 3, 12];
const OTHER = [2, 5, 9, 12];

interface Desk {
  desk: DesktopController;
  resource: StudentResourceContentController;
  ebook: EbookContentController;
  champion: ChampionContentController;
}

/**
 * The row the student menu answers. The opener reads it only when the menu opens, so a test can
 * set it after openDesk; undefined means the menu closed without a pick.
 */
let menuAnswer: StudentMenuItem | undefined;

/**
 * The order matters. The desk copies UserInfo.instance when it is constructed and fills its
 * subject row in onInit, so the sign-in and the subjects come first. The e-book tab reads the
 * desk's student in its constructor, so the desk must exist before it. With subjects set to false
 * the row stays empty.
 */
async function openDesk(fields: { gradeId?: string } = {}, options: { subjects?: boolean } = {}): Promise<Desk> {
  standIn.actAs({ id: 2001, role: Role.student, hasLogin: true, telephone: SHARED_PHONE, gradeId: fields.gradeId ?? '3', name: '小明' });
  if (options.subjects !== false) await AccountApi.getSubjects();
  await AccountApi.getAllStudentInfo();
  const desk = registry.put(DesktopController, new DesktopController(() => Promise.resolve(menuAnswer)));
  const resource = registry.put(StudentResourceContentController, new StudentResourceContentController(() => desk));
  const ebook = registry.put(EbookContentController, new EbookContentController(() => desk));
  const champion = registry.put(ChampionContentController, new ChampionContentController());
  await idle(resource, ebook, champion);
  return { desk, resource, ebook, champion };
}

/** Waits until no page of the lists is on its way. */
async function idle(...lists: PagedListController<unknown>[]): Promise<void> {
  // The expectation throws while a list is still refreshing or loading, and waitFor retries it
  // until it passes for all the lists given. The banner load is not covered, so tests that need
  // banners wait for them separately.
  await vi.waitFor(() => {
    for (const l of lists) expect(l.paging.refreshing || l.paging.loading).toBe(false);
  });
}

/** The queries the stand-in received on a path, as sent (texts), without the page keys' order. */
async function queries(path: string): Promise<Record<string, string>[]> {
  return (await standIn.requests(path)).map((r) => r.query);
}

async function last(path: string): Promise<Record<string, string> | undefined> {
  return (await queries(path)).at(-1);
}

/**
 * The champion and resource tabs ask on the same path, so type_enum is what tells their requests
 * apart.
 */
async function championQueries(): Promise<Record<string, string>[]> {
  return (await queries(RESOURCES)).filter((q) => q.type_enum === '5');
}

async function resourceQueries(): Promise<Record<string, string>[]> {
  return (await queries(RESOURCES)).filter((q) => q.type_enum === '3,4');
}

let toast: MockInstance<typeof ToastUtils.show>;

beforeEach(() => {
  // Cleared so that a pick made in one test does not answer the menu of the next.
  menuAnswer = undefined;
  toast = vi.spyOn(ToastUtils, 'show').mockResolvedValue();
});

afterEach(() => {
  registry.clear();
});

describe('what each tab asks for', () => {
  test.each([
    {
      name: 'a primary student: the first subject and the grade',
      gradeId: '3',
      subjects: true,
      resource: { page_index: '1', page_size: '10', name: '', type_enum: '3,4', course_id: '2', grade_id: '3', up_enum: '1' },
      ebook: { page_index: '1', page_size: '10', user_id: '2001', course_id: '2', grade_id: '3' },
    },
    {
      name: 'a grade that is not a number leaves grade_id out',
      gradeId: '三年级',
      subjects: true,
      resource: { page_index: '1', page_size: '10', name: '', type_enum: '3,4', course_id: '2', up_enum: '1' },
      ebook: { page_index: '1', page_size: '10', user_id: '2001', course_id: '2' },
    },
    {
      name: 'an empty subject row leaves course_id out',
      gradeId: '8',
      subjects: false,
      resource: { page_index: '1', page_size: '10', name: '', type_enum: '3,4', grade_id: '8', up_enum: '1' },
      ebook: { page_index: '1', page_size: '10', user_id: '2001', grade_id: '8' },
    },
  ])('$name', async ({ gradeId, subjects, resource, ebook }) => {
    await openDesk({ gradeId }, { subjects });
    // Comparing the whole list checks two things: the tab sent a single request on opening, and a
    // filter without a value is absent from it rather than sent as -1 or as an empty text.
    expect(await resourceQueries()).toEqual([resource]);
    expect(await queries(HISTORY)).toEqual([ebook]);
    // The expected query is the same in all three cases, because this tab sends neither the
    // subject nor the grade.
    expect(await championQueries()).toEqual([{ page_index: '1', page_size: '10', name: '', type_enum: '5', up_enum: '1' }]);
    expect(await queries(BANNERS)).toEqual([{ page_index: '0', page_size: '5', up_enum: '1', live_enum: '1' }]);
  });

  test.each([
    ['1', true],
    ['6', true],
    ['7', false],
    ['10', false],
    ['06', false],
    ['', false],
  ])('grade text %j is primary: %s (texts are compared, not numbers)', (grade, primary) => {
    expect(isPrimaryGrade(grade)).toBe(primary);
  });
});

describe('the desk', () => {
  test('shows the subjects of the stage and the banners', async () => {
    const { desk } = await openDesk();
    expect(desk.subjects.map((s) => s.id)).toEqual(PRIMARY);
    expect(desk.currentStudent.id).toBe(2001);
    // Neither onInit nor openDesk waits for the banner load, so the list may still be empty at
    // this point.
    await vi.waitFor(() => expect(desk.banners.length).toBeGreaterThan(0));
    expect(desk.banners.length).toBeLessThanOrEqual(5);
  });

  test('a subject tap reloads the resource and e-book tabs from page 1, and not the champion tab', async () => {
    const { desk, resource, ebook, champion } = await openDesk();
    // Brings the list to two pages, 10 + 10 = 20, so that the reload below can be told from an
    // append: it must drop back to 10.
    await resource.paging.onLoading();
    expect(resource.list).toHaveLength(20);
    // Position 1 in the primary row [2, 3, 12] is subject 3, the course_id expected below.
    desk.onSubject(1);
    await idle(resource, ebook);
    expect(await last(RESOURCES)).toMatchObject({ page_index: '1', course_id: '3', grade_id: '3' });
    expect(await last(HISTORY)).toMatchObject({ page_index: '1', course_id: '3' });
    expect(resource.list).toHaveLength(10);
    expect(resource.list.every((r) => r.course_id === 3)).toBe(true);
    // The one request is the one sent on opening; the tap added none.
    expect(await championQueries()).toHaveLength(1);
    expect(champion.list.length).toBeGreaterThan(0);
  });

  test('switching students: the chip, the stage, the kept position and both listening tabs follow', async () => {
    const { desk, resource, ebook } = await openDesk();
    desk.onSubject(1);
    await idle(resource, ebook);
    // Kept to compare by identity at the end: switching the desk's student must leave the
    // signed-in record the very same object.
    const signedIn = UserInfo.instance;
    // 小红 (2002) is in grade 8: the other stage, and position 1 is now 化学 (5).
    menuAnswer = desk.menuItems[1];
    await desk.onListMenu();
    await idle(resource, ebook);
    expect(desk.currentStudent.name).toBe('小红');
    expect(desk.subjects.map((s) => s.id)).toEqual(OTHER);
    expect(desk.subjectIndex).toBe(1);
    // The position survives the switch but the subject does not: index 1 was 3 in [2, 3, 12] and
    // is 5 in [2, 5, 9, 12].
    expect(await last(RESOURCES)).toMatchObject({ course_id: '5', grade_id: '8' });
    expect(await last(HISTORY)).toMatchObject({ user_id: '2002', course_id: '5', grade_id: '8' });
    expect(UserInfo.instance).toBe(signedIn);

    // Position 3 does not exist in the primary row of Lily (2003, grade 1): it is kept inside the row.
    desk.onSubject(3);
    await idle(resource, ebook);
    // The desk looks the student up by position in UserInfo.studentList, so position and student
    // have to name the same row here.
    await desk.onClickMenu({ position: 2, student: UserInfo.studentList[2] as UserInfo });
    await idle(resource, ebook);
    expect(desk.subjects.map((s) => s.id)).toEqual(PRIMARY);
    // Index 3 is past the end of a row of three, so it is brought back to the last index, 2, which
    // is subject 12.
    expect(desk.subjectIndex).toBe(2);
    expect(await last(RESOURCES)).toMatchObject({ course_id: '12', grade_id: '1' });
  });

  test('a menu closed without a pick changes nothing', async () => {
    const { desk } = await openDesk();
    const before = (await standIn.requests()).length;
    await desk.onListMenu();
    expect(desk.currentStudent.id).toBe(2001);
    // Counted over all paths, so a request from any tab or a second banner load would show.
    expect(await standIn.requests()).toHaveLength(before);
  });

  test('a saved profile re-reads the user and the subject row without reloading the tabs', async () => {
    const { desk, resource } = await openDesk();
    desk.onSubject(2);
    await idle(resource);
    const before = (await standIn.requests()).length;
    // Grade 7 moves the student to the other stage, whose row has four subjects, so the selected
    // index 2 still fits and stays.
    UserInfo.instance = UserInfo.instance.copyWith({ name: '小明明', gradeId: '7' });
    EventBus.instance.emit('studentUserInfoRefresh');
    // Checked with no wait in between, because the desk handles the event synchronously within
    // emit.
    expect(desk.currentStudent.name).toBe('小明明');
    expect(desk.subjects.map((s) => s.id)).toEqual(OTHER);
    expect(desk.subjectIndex).toBe(2);
    await new Promise((r) => setTimeout(r, 50));
    expect(await standIn.requests()).toHaveLength(before);
  });

  test('banner taps open the banner page, an empty address when it has none', async () => {
    // Replaced so that a tap only records its route and arguments and no page opens.
    const push = vi.spyOn(nav, 'push').mockResolvedValue(undefined);
    const { desk } = await openDesk();
    await vi.waitFor(() => expect(desk.banners.length).toBeGreaterThan(0));
    desk.onSwiperTap(0);
    expect(push).toHaveBeenLastCalledWith('/web-page', { url: desk.banners[0]?.url });
    expect(desk.banners[0]?.url).toMatch(/^http/);
    // A copy of the first banner without its address, to reach the fallback to an empty text.
    desk.banners = [{ ...desk.banners[0], url: undefined } as never];
    desk.onSwiperTap(0);
    expect(push).toHaveBeenLastCalledWith('/web-page', { url: '' });
  });

  test('a failed banner load is shown and keeps the banners', async () => {
    const { desk } = await openDesk();
    await vi.waitFor(() => expect(desk.banners.length).toBeGreaterThan(0));
    const shown = desk.banners;
    // The failure here is in the answer's body, and its msg is the text expected in the toast.
    await standIn.fault({ path: BANNERS, body: { code: 0, msg: '活动已下线' } });
    await desk.loadLiveBanners();
    expect(toast).toHaveBeenCalledWith('活动已下线');
    // Identity, not equality: a failed load must not assign the banners at all, not even to an
    // equal list.
    expect(desk.banners).toBe(shown);
  });
});

describe('paging a tab', () => {
  test('pull-up appends; a page of fewer than 10 ends loading more', async () => {
    const { resource } = await openDesk();
    expect(resource.paging.hasMore).toBe(true);
    await resource.paging.onLoading();
    await resource.paging.onLoading();
    // 数学 (2) of grade 3, kinds 3 and 4: 24 published resources.
    expect(resource.list).toHaveLength(24);
    expect(resource.paging.hasMore).toBe(false);
    // The 24 resources arrive as pages of 10, 10 and 4, and the short third page is what clears
    // hasMore.
    expect((await resourceQueries()).map((q) => q.page_index)).toEqual(['1', '2', '3']);
  });

  test('a failed page is shown, keeps the list and offers no more pages', async () => {
    const { resource } = await openDesk();
    const shown = resource.list;
    await standIn.fault({ path: RESOURCES, status: 500 });
    await resource.paging.onLoading();
    expect(toast).toHaveBeenCalledWith('服务器故障，请联系客服(500)');
    // The same array as before, so the failed page neither emptied the list nor replaced it.
    expect(resource.list).toBe(shown);
    expect(resource.paging.hasMore).toBe(false);
  });

  test('a newer first page supersedes an older one still on its way', async () => {
    const { desk, resource } = await openDesk();
    // Holds the answer for subject 3 back for 400 ms, so that it would arrive after the one for
    // subject 12.
    await standIn.fault({ path: RESOURCES, delayMs: 400 });
    desk.onSubject(1);
    // Lets the first request go out before the second tap, so that the two really overlap.
    await new Promise((r) => setTimeout(r, 50));
    desk.onSubject(2);
    await idle(resource);
    // Outlasts the 400 ms delay. Without this wait the test could end before the older answer had
    // a chance to overwrite the list.
    await new Promise((r) => setTimeout(r, 500));
    expect(resource.list.length).toBeGreaterThan(0);
    expect(resource.list.every((r) => r.course_id === 12)).toBe(true);
  });

  test('a closed tab no longer hears the desk', async () => {
    const { desk } = await openDesk();
    // Deleting the tabs must also drop their listeners on the shared event bus; otherwise the
    // subject tap below would still make them reload.
    registry.delete(StudentResourceContentController);
    registry.delete(EbookContentController);
    const before = (await standIn.requests()).length;
    desk.onSubject(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(await standIn.requests()).toHaveLength(before);
  });
});
