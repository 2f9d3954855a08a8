// The resource tab against the stand-in: the section picker's rules, the newest request owning the list,
// a refused page, and the scanner behind the camera permission.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Role } from '@common/models/role.ts';
import { PermissionUtil } from '@common/utils/permission_util.ts';
import { nav, registry } from '@platform/nav/index.ts';
import { FakePermissions } from '@platform/permissions/fake.ts';
import { setUpListingTab } from '@test/listing_tab_kit.ts';
import { setUpStandIn } from '@test/stand_in.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import { ResourceController, type LoadingRunner } from './resource_controller.ts';
import { COURSE_MENU, GRADE_MENU, SECTION_MENU } from './resource_queries.ts';
import {
  RESOURCES,
  ROUTES,
  SECTIONS,
  STUDENT_BOOKS,
  dialogProps,
  edition,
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

// The scanner test installs a fake facility on PermissionUtil, which would otherwise stay in place
// for the tests after it.
afterEach(() => {
  PermissionUtil.installFacility(undefined);
});

/**
 * A runner takes the place of the modal loading card, so a test can decide how the wait for the
 * sections ends.
 */
const open = (role: Role, runner?: LoadingRunner) => openTab(standIn, role, runner);

async function queries(path: string): Promise<Record<string, string>[]> {
  return (await standIn.requests(path)).map((r) => r.query);
}

describe('the section picker', () => {
  test.each([
    { name: 'no grade and no subject', steps: [] as Step[] },
    { name: 'a subject but no grade', steps: [maths] },
    { name: 'a grade but no subject', steps: [grade3] },
  ])('with $name it only says so', async ({ steps }) => {
    const c = await open(Role.teacher);
    for (const step of steps) await step(c);
    // Can be awaited directly, unlike the picker tests below: without both a grade and a subject
    // there is no section query, so `loadSections` returns before any dialog opens.
    await c.onMenu(SECTION_MENU);
    expect(hooks.toast).toHaveBeenLastCalledWith('选择章节请先选择年级学科');
    expect(await queries(SECTIONS)).toEqual([]);
    expect(nav.current?.name).toBe('/tabbar');
  });

  test('the volume is sent as "up_enum"; the picker lists "全部" and the sections by name under its title', async () => {
    const c = await open(Role.teacher);
    for (const step of [grade3, maths, upper]) await step(c);
    const done = c.onMenu(SECTION_MENU);
    const picker = await topDialog();
    // The upper volume travels as up_enum '1' here, whereas the resource list sends the same
    // choice as volume_enum.
    expect(await queries(SECTIONS)).toEqual([{ grade_id: '3', course_id: '2', up_enum: '1' }]);
    expect(picker.modal?.options.label).toBe('请选择章节');
    // The controller puts "全部" in front of the sections, so picker row n stands for section n - 1
    // of the reply, counted from 0.
    expect(pickerRows(picker)).toEqual(['全部', '第一单元', '第二单元', '第三单元', '第四单元', '第五单元', '第六单元', '第七单元', '第八单元']);
    nav.close(picker, 0);
    await done;
    // `loadSections` starts the reload without awaiting it, so `done` can settle while the list is
    // still loading.
    await idle(c);
    // Row 0 carries the id -1, the same as no choice, yet the trigger shows "全部" and not its
    // initial word.
    expect([c.sectionLabel, c.lesson]).toEqual(['全部', -1]);
    expect((await queries(RESOURCES)).at(-1)).not.toHaveProperty('lesson');
  });

  test('a grade and subject without sections say "该条下暂无章节" and open no picker', async () => {
    const c = await open(Role.teacher);
    // 物理 (4) has no demo content.
    for (const step of [grade3, pick(COURSE_MENU, 4)]) await step(c);
    // The empty reply is caught before "全部" is added; after that the picker would have one row and
    // never look empty.
    await c.onMenu(SECTION_MENU);
    expect(hooks.toast).toHaveBeenLastCalledWith('该条下暂无章节');
    expect(nav.current?.name).toBe('/tabbar');
  });

  test('a section without a name shows as empty text, in the picker and on the trigger', async () => {
    const c = await open(Role.student);
    for (const step of [grade3, maths]) await step(c);
    await standIn.fault({ path: SECTIONS, body: { code: 1, msg: '', data: { list: [{ id: 77, name: null, unit_name: null }] } } });
    const done = c.onMenu(SECTION_MENU);
    const picker = await topDialog();
    expect(pickerRows(picker)).toEqual(['全部', '']);
    // Row 1 is the section with id 77. Its null name becomes empty text, but the id is kept and
    // still filters.
    nav.close(picker, 1);
    await done;
    await idle(c);
    expect([c.sectionLabel, c.lesson]).toEqual(['', 77]);
  });

  test('after the loading card was given up nothing opens; a refusal that reaches the tab is shown', async () => {
    // This runner resolves to undefined without ever running the task, which `loadSections` treats
    // as given up: it returns without a toast or a picker.
    const gaveUp = await open(Role.teacher, () => Promise.resolve(undefined));
    for (const step of [grade3, maths]) await step(gaveUp);
    await gaveUp.onMenu(SECTION_MENU);
    expect(nav.current?.name).toBe('/tabbar');
    expect(hooks.toast).not.toHaveBeenCalled();
    // Removes the first controller, so that the second half starts without its runner and its
    // chosen filters.
    registry.delete(ResourceController);

    const c = await open(Role.teacher);
    for (const step of [grade3, maths]) await step(c);
    // Code 0 makes the service call fail; `loadSections` catches the error and shows its message
    // before any section value has been written.
    await standIn.fault({ path: SECTIONS, body: { code: 0, msg: '章节服务维护中' } });
    await c.onMenu(SECTION_MENU);
    expect(hooks.toast).toHaveBeenLastCalledWith('章节服务维护中');
    expect([c.sectionLabel, c.lesson]).toEqual(['章节', -1]);
  });
});

describe('the newest request owns the list', () => {
  // Each case: a change whose reply is held back, then a newer change answered at once. The held-back
  // reply arrives last and must not replace what the newer one brought.
  test.each<{ name: string; role: Role; older: Step; newer: Step; olderPath: string; newerPath: string }>([
    { name: 'a filter', role: Role.teacher, older: grade3, newer: pick(GRADE_MENU, 4), olderPath: RESOURCES, newerPath: RESOURCES },
    { name: 'the edition', role: Role.student, older: edition(false), newer: edition(true), olderPath: RESOURCES, newerPath: RESOURCES },
    { name: 'the search', role: Role.teacher, older: typeText('Hello'), newer: typeText('Zoo'), olderPath: RESOURCES, newerPath: RESOURCES },
    { name: 'a tab change to the books', role: Role.student, older: maths, newer: tab(3), olderPath: RESOURCES, newerPath: STUDENT_BOOKS },
  ])('$name', async ({ role, older, newer, olderPath, newerPath }) => {
    const c = await open(role);
    // With `times: 1` only the older request is held back, so a newer one to the same path is
    // answered at once.
    await standIn.fault({ path: olderPath, delayMs: 1200, times: 1 });
    const olderRun = older(c);
    // The two requests are the opening load and the older change. Without this wait the newer
    // change could be sent first and the delay would hit the wrong request.
    await vi.waitFor(async () => expect((await standIn.requests(olderPath)).length).toBe(2));
    await newer(c);
    await olderRun;
    // 1300 ms outlasts the 1200 ms delay, so the late reply has had its chance to overwrite the
    // list before the comparison.
    await new Promise((r) => setTimeout(r, 1300));
    const newest = (await queries(newerPath)).at(-1) as Record<string, string>;
    // The expected rows come from asking again with the newest recorded query, so no ids are fixed
    // here. The one case that ends on books is a student's, hence `getVipList`.
    const answer = newerPath === RESOURCES ? await ServiceApi.getResources(newest) : await ServiceApi.getVipList(newest);
    const expected = answer.map((m) => m.id);
    expect(c.list.map((m) => m.id)).toEqual(expected);
    // Book marks belong to row objects, not ids, so they are checked on the controller's own list;
    // the rows fetched for comparison never passed through `fetchPage`.
    expect(c.list.every((m) => c.isBook(m) === (newerPath !== RESOURCES))).toBe(true);
  });
});

describe('failures and the scanner', () => {
  test('a refused reload is shown; the rows stay', async () => {
    const c = await open(Role.teacher);
    const shown = c.list;
    await standIn.fault({ path: RESOURCES, body: { code: 0, msg: '资源服务繁忙' } });
    await grade3(c);
    expect(hooks.toast).toHaveBeenLastCalledWith('资源服务繁忙');
    // The status returns to 'success' because there are still rows to show; the toast is the only
    // sign of the refusal.
    expect([c.status, c.list]).toEqual(['success', shown]);
  });

  test.each([
    { name: 'granted', answer: true, opened: true },
    { name: 'refused at the notice', answer: false, opened: false },
  ])('the camera permission $name', async ({ answer, opened }) => {
    const permissions = new FakePermissions();
    PermissionUtil.installFacility(permissions);
    const c = await open(Role.student);
    // Lets the test see whether `onScan` has returned without having to await it.
    let settled = false;
    const scan = c.onScan().then(() => (settled = true));
    const notice = await topDialog();
    const message = dialogProps<{ message: string }>(notice).message;
    expect(message).toBe('相机权限使用说明\n\nMarlune需要使用相机权限，用于扫描二维码。');
    // Answers the app's own notice. With false, `onScan` ends before the system permission is
    // requested, so the fake records no 'request' call.
    nav.close(notice, answer);
    if (opened) {
      await vi.waitFor(() => expect(nav.current?.name).toBe('/scan-code'));
      // A second tap while the scanner is open does nothing.
      await c.onScan();
      // One scanner entry shows that the second call returned at the busy flag, and `settled`
      // shows that the first is still waiting for the scanner to close.
      expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar', '/scan-code']);
      expect(settled).toBe(false);
      // Leaving the scanner settles the awaited push, which lets `scan` finish; the refused case
      // has no page to leave.
      nav.back();
    }
    await scan;
    expect(nav.stack.map((e) => e.name)).toEqual(['/tabbar']);
    expect(permissions.calls.some((call) => call.op === 'request')).toBe(opened);
  });
});
