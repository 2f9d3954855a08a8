// The resource tab against the stand-in: the tabs of each role and the keys each list sends for every
// filter, the edition and the search, for both roles. Pickers are answered on the navigation stack as a
// tap would answer them.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Role } from '@common/models/role.ts';
import { PermissionUtil } from '@common/utils/permission_util.ts';
import { nav } from '@platform/nav/index.ts';
import { setUpListingTab } from '@test/listing_tab_kit.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import type { LoadingRunner } from './resource_controller.ts';
import { COURSE_MENU, GRADE_MENU } from './resource_queries.ts';
import {
  RESOURCES,
  ROUTES,
  STUDENT,
  STUDENT_BOOKS,
  TEACHER,
  TEACHER_BOOKS,
  edition,
  firstSection,
  grade3,
  idle,
  maths,
  openTab,
  pick,
  pickerRows,
  tab,
  topDialog,
  typeText,
  upper,
  type Step,
} from './resource_test_kit.ts';

const standIn = setUpStandIn();

const hooks = setUpListingTab(ROUTES);

// The facility is set on PermissionUtil itself, not on a controller, so one left installed would
// carry over into the next test.
afterEach(() => {
  PermissionUtil.installFacility(undefined);
});

const open = (role: Role, runner?: LoadingRunner) => openTab(standIn, role, runner);

/**
 * Requests come back in the order they were sent: `at(-1)` is the newest, and `slice(2)` skips the
 * first two. The values are strings, so the expected maps hold '1' and not 1.
 */
async function queries(path: string): Promise<Record<string, string>[]> {
  return (await standIn.requests(path)).map((r) => r.query);
}

const PAGE = { page_index: '1', page_size: '10' };
/**
 * The cases spread this and then override, so the later key wins: the 2013 edition turns year_enum
 * from '2' into '1'. An unused search is still sent as an empty name, while an unset filter has no
 * key at all.
 */
const RESOURCE_BASE = { ...PAGE, name: '', year_enum: '2', up_enum: '1' };

describe('the tabs', () => {
  test.each([
    { who: 'a student', role: Role.student, tabs: ['视频/音频', '教学图片', '冠军小讲', 'VIP资源'], types: ['3', '4', '5', '0'] },
    {
      who: 'a teacher',
      role: Role.teacher,
      tabs: ['教学设计', '教学课件', '视频/音频', '教学图片', '冠军小讲', 'VIP资源'],
      types: ['1', '2', '3', '4', '5', '0'],
    },
  ])('$who gets the tabs of the role, the VIP tab last, and one first page of the first tab', async ({ role, tabs, types }) => {
    const c = await open(role);
    expect([c.tabs, c.types, c.tabController.length]).toEqual([tabs, types, tabs.length]);
    expect(c.isVipTab).toBe(false);
    // An array of exactly one query also proves that opening the tab does not load twice.
    expect(await queries(RESOURCES)).toEqual([{ ...RESOURCE_BASE, type_enum: types[0] }]);
    expect(c.status).toBe('success');
    expect(c.list).toHaveLength(10);
    // The last index is 3 for a student and 5 for a teacher; the type code found there is '0',
    // which makes `isVipTab` true.
    await tab(tabs.length - 1)(c);
    expect([c.tabIndex, c.isVipTab]).toEqual([tabs.length - 1, true]);
  });
});

describe('the keys of each list', () => {
  // The section must come after grade, subject and volume, because picking any of those three
  // resets it. With `upper` after `firstSection`, the key lesson '30211' would be gone from the
  // expected request.
  const everything: Step[] = [grade3, maths, upper, firstSection, edition(false), typeText('Hello')];
  test.each<{ name: string; role: Role; steps: Step[]; path: string; query: Record<string, string>; labels?: string[] }>([
    {
      name: 'a teacher: grade, subject and volume',
      role: Role.teacher,
      steps: [grade3, maths, upper],
      path: RESOURCES,
      query: { ...RESOURCE_BASE, type_enum: '1', grade_id: '3', course_id: '2', volume_enum: '1' },
      labels: ['三年级', '数学', '上册', '章节'],
    },
    {
      // Without a volume the sections of both volumes are offered; the first is the upper volume's first.
      name: 'a teacher: a section of grade 3 数学',
      role: Role.teacher,
      steps: [grade3, maths, firstSection],
      path: RESOURCES,
      query: { ...RESOURCE_BASE, type_enum: '1', grade_id: '3', course_id: '2', lesson: '30211' },
      labels: ['三年级', '数学', '分册', '第一单元'],
    },
    {
      name: 'a student: "全部" after a grade drops the key and shows "全部"',
      role: Role.student,
      steps: [grade3, pick(GRADE_MENU, 0)],
      path: RESOURCES,
      query: { ...RESOURCE_BASE, type_enum: '3' },
      labels: ['全部', '学科', '分册', '章节'],
    },
    {
      name: 'a student: the 2013 edition, a search and the third tab',
      role: Role.student,
      steps: [edition(false), typeText('Hello'), tab(2)],
      path: RESOURCES,
      query: { ...RESOURCE_BASE, type_enum: '5', year_enum: '1', name: 'Hello' },
    },
    {
      name: 'a teacher: back to the 2024 edition',
      role: Role.teacher,
      steps: [edition(false), edition(true)],
      path: RESOURCES,
      query: { ...RESOURCE_BASE, type_enum: '1' },
    },
    {
      name: 'a teacher: every filter on the tab 教学课件',
      role: Role.teacher,
      steps: [tab(1), ...everything],
      path: RESOURCES,
      query: { ...RESOURCE_BASE, type_enum: '2', grade_id: '3', course_id: '2', volume_enum: '1', lesson: '30211', year_enum: '1', name: 'Hello' },
    },
    {
      name: 'a teacher\'s VIP tab: the role and the three filters, no search, edition or section',
      role: Role.teacher,
      steps: [...everything, tab(5)],
      path: TEACHER_BOOKS,
      query: { ...PAGE, user_type: '1', up_enum: '1', user_id: String(TEACHER), grade_id: '3', course_id: '2', volume_enum: '1' },
    },
    {
      name: 'a student\'s VIP tab with no filter',
      role: Role.student,
      steps: [tab(3)],
      path: STUDENT_BOOKS,
      query: { ...PAGE, user_type: '2', up_enum: '1', user_id: String(STUDENT) },
    },
    {
      name: 'a student\'s VIP tab: a subject picked on it',
      role: Role.student,
      steps: [tab(3), pick(COURSE_MENU, 3)],
      path: STUDENT_BOOKS,
      query: { ...PAGE, user_type: '2', up_enum: '1', user_id: String(STUDENT), course_id: '3' },
    },
  ])('$name', async ({ role, steps, path, query, labels }) => {
    const c = await open(role);
    for (const step of steps) await step(c);
    // The earlier steps send requests of their own, so only the newest one on the path is
    // compared.
    expect((await queries(path)).at(-1)).toEqual(query);
    if (labels) expect([c.gradeLabel, c.courseLabel, c.volumeLabel, c.sectionLabel]).toEqual(labels);
    // The stand-in accepted every request (it refuses a wrong or missing key).
    expect(hooks.toast).not.toHaveBeenCalled();
    // The status alone would not reveal a refused reload: with rows already listed it stays
    // 'success', and only the toast tells.
    expect(c.status).not.toBe('error');
    // On the resource path no row may be marked as a book; on both book paths every row must be.
    expect(c.list.every((m) => c.isBook(m) === (path !== RESOURCES))).toBe(true);
  });

  test('a section stays chosen on the VIP tab and applies again on a category tab; a new grade clears it', async () => {
    const c = await open(Role.student);
    // The VIP query leaves the section out, but the controller keeps it, since a tab change does
    // not call `resetSection`. Back on tab 0 the same lesson is sent again, with the student's
    // first type '3'.
    for (const step of [grade3, maths, firstSection, tab(3), tab(0)]) await step(c);
    expect((await queries(RESOURCES)).at(-1)).toMatchObject({ lesson: '30211', type_enum: '3' });
    await pick(GRADE_MENU, 4)(c);
    expect([c.lesson, c.sectionLabel]).toEqual([-1, '章节']);
    // The key must be absent; the internal "nothing chosen" value -1 must not reach the request.
    expect((await queries(RESOURCES)).at(-1)).not.toHaveProperty('lesson');
  });

  test('a dismissed picker changes nothing and asks for nothing', async () => {
    const c = await open(Role.teacher);
    // Not awaited here: `onMenu` settles only once its picker is closed, so awaiting it now would
    // block the test before it could answer.
    const done = c.onMenu(GRADE_MENU);
    const picker = await topDialog();
    expect(picker.modal?.options.label).toBe('请选择年级');
    expect(pickerRows(picker).slice(0, 2)).toEqual(['全部', '一年级']);
    nav.dismiss(picker);
    await done;
    expect([c.gradeLabel, c.gradeId]).toEqual(['年级', -1]);
    // The single request is the one from opening the tab.
    expect(await queries(RESOURCES)).toHaveLength(1);
  });

  test('typing three letters quickly sends one request, 500 ms after the last, for page 1', async () => {
    const c = await open(Role.teacher);
    // Loads page 2, giving 20 rows and two recorded requests, so that the search has to return to
    // page 1 and replace rows from both pages.
    await c.paging.onLoading();
    expect(c.list).toHaveLength(20);
    // The clock is faked only after the real loads have finished, and only for timeouts, which is
    // what the debounce is measured with.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const text of ['H', 'He', 'Hel']) {
      // The texts arrive at 0, 200 and 400 ms, each restarting the wait. The loop ends at 600, 200
      // ms after the last; 299 more make 499, still pending, and the final 1 makes 500 and starts
      // the reload.
      c.onSearch(text);
      vi.advanceTimersByTime(200);
    }
    vi.advanceTimersByTime(299);
    expect(c.functionProxy.pending).toBe(true);
    vi.advanceTimersByTime(1);
    // Real timers must be back before waiting for the reply, or any timeout used on the way would
    // never fire.
    vi.useRealTimers();
    await idle(c);
    // Skips the opening load and page 2, leaving only what the typing caused.
    const sent = (await queries(RESOURCES)).slice(2);
    expect(sent).toEqual([{ ...RESOURCE_BASE, type_enum: '1', name: 'Hel' }]);
    // The list is page 1 of the new text alone.
    expect(c.list.length).toBeGreaterThan(0);
    // Had the new page been appended to the 20 old rows, the list would be longer than 10.
    expect(c.list.length).toBeLessThanOrEqual(10);
    expect(c.list.every((m) => m.name?.includes('Hel'))).toBe(true);
  });
});
