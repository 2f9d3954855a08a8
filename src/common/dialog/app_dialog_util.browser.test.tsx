/*
 * Drives the dialogs of AppDialogUtil in a real browser through NavHost, checking what they show,
 * what their promises settle with and that the navigation stack shrinks back afterwards. The
 * routes and the AppData lists are set once and shared, while the stack is rebuilt before each
 * test. A typical test opens a dialog without awaiting it, waits for an element, acts on it, and
 * only then awaits the answer.
 */
import '@styles/global.css';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CommonModel } from '../models/common_model.ts';
import { defineRoutes, nav, NavHost, type RouteArgs } from '@platform/nav/index.ts';
import { AppData } from '../config/app_data.ts';
import { AppDialogUtil } from './app_dialog_util.tsx';

/**
 * 高一 has id 17 but sits third, so position and id disagree. With 全部 in front, row 3 of
 * showGradeAll must answer id 17, while the register list leaves 高一 out and its row 3 answers id
 * 3.
 */
const grades = [
  { id: 1, name: '一年级' },
  { id: 2, name: '二年级' },
  { id: 17, name: '高一' },
  { id: 3, name: '三年级' },
].map((g) => new CommonModel(g));
/**
 * The e-book picker is expected to keep just 数学 and 英语 of these, so its row 2 answers id 3, where
 * row 2 of showCourseAll answers id 2.
 */
const subjects = [
  { id: 1, name: '语文' },
  { id: 2, name: '数学' },
  { id: 3, name: '英语' },
  { id: 4, name: '物理' },
].map((s) => new CommonModel(s));

/**
 * The screen beneath the dialogs; its text tells beforeEach that the host has rendered.
 */
function Home() {
  return <p>home</p>;
}

beforeAll(() => {
  nav.setRoutes(defineRoutes<RouteArgs>([{ name: '/splash', view: () => Promise.resolve(Home), transition: 'none' }]));
  AppData.setGrades(grades);
  AppData.setSubjects(subjects);
});

// AppData is static state, so the lists set in beforeAll would otherwise outlast these tests.
afterAll(() => {
  AppData.reset();
});

// Some tests leave their dialog open, so the stack is cleared to one entry first. The later checks
// for a stack of length 1 count from this state.
beforeEach(async () => {
  void nav.clearAndGo('/splash');
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByText('home')).toBeVisible();
});

const tap = (testId: string) => userEvent.click(page.getByTestId(testId));
/**
 * A click lands on an element's centre by default, where a centred dialog would be; the corner at
 * 5, 5 lies outside the panel.
 */
const tapBackdrop = () => userEvent.click(page.getByTestId('nav-backdrop'), { position: { x: 5, y: 5 } });
/**
 * Matches come in document order, so row order is checked too. The prefix needs its final hyphen:
 * "select-row-" skips the container "select-rows".
 */
const texts = (prefix: string) =>
  [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].map((el) => el.textContent);
/**
 * Reduces a model to its id and name so it compares with a plain literal; numbers, booleans and
 * undefined pass through.
 */
const plain = (m: unknown) => (m instanceof CommonModel ? { id: m.id, name: m.name } : m);

/**
 * A function rather than a promise, because the tables are built before any test runs and the
 * dialog must open inside its own test.
 */
type Opener = () => Promise<unknown>;

describe('what each operation shows and answers', () => {
  // Columns: test name, opener, title, row texts, the test id to tap, the expected answer. An
  // undefined title or row list skips that check.
  test.each<[string, Opener, string | undefined, string[] | undefined, string, unknown]>([
    ['showSelectCom', () => AppDialogUtil.showSelectCom('请选择类型', ['甲', '乙', '丙']), '请选择类型', ['甲', '乙', '丙'], 'select-row-2', 2],
    ['showGrade', () => AppDialogUtil.showGrade(), '请选择年级', ['一年级', '二年级', '三年级'], 'select-row-1', 1],
    ['showGender', () => AppDialogUtil.showGender(), '请选择性别', ['男', '女'], 'select-row-1', 1],
    ['showTeachTitle', () => AppDialogUtil.showTeachTitle(), '请选择职称',
      ['一级教师', '二级教师', '三级教师', '高级教师', '正高级教师'], 'select-row-4', 4],
    ['showCourseAll', () => AppDialogUtil.showCourseAll(), '请选择学科', ['全部', '语文', '数学', '英语', '物理'], 'select-row-2',
      { id: 2, name: '数学' }],
    ['showGradeAll', () => AppDialogUtil.showGradeAll(), '请选择年级', ['全部', '一年级', '二年级', '高一', '三年级'], 'select-row-3',
      { id: 17, name: '高一' }],
    ['showVolumeAll picks 上册', () => AppDialogUtil.showVolumeAll(), '请选择分册', ['全部', '上册', '下册'], 'select-row-1',
      { id: 1, name: '上册' }],
    ['showVolumeAll picks 全部', () => AppDialogUtil.showVolumeAll(), '请选择分册', ['全部', '上册', '下册'], 'select-row-0',
      { id: -1, name: '全部' }],
    ['showEbookCourseAll', () => AppDialogUtil.showEbookCourseAll(), '请选择学科', ['全部', '数学', '英语'], 'select-row-2',
      { id: 3, name: '英语' }],
    ['showRegisterGradeAll', () => AppDialogUtil.showRegisterGradeAll(), '请选择年级', ['全部', '一年级', '二年级', '三年级'],
      'select-row-3', { id: 3, name: '三年级' }],
    ['showAppDialog confirmed', () => AppDialogUtil.showAppDialog(), undefined, undefined, 'dialog-confirm', true],
    ['showAppDialog refused', () => AppDialogUtil.showAppDialog(), undefined, undefined, 'dialog-cancel', false],
    ['showAppDialogOk', () => AppDialogUtil.showAppDialogOk('反馈已提交'), undefined, undefined, 'dialog-ok', true],
    ['showAddStudentDone', () => AppDialogUtil.showAddStudentDone(), undefined, undefined, 'add-student-ok', undefined],
    ['showJoinSchoolDone', () => AppDialogUtil.showJoinSchoolDone(), undefined, undefined, 'join-school-ok', undefined],
    ['bottomSheetAvatar camera', () => AppDialogUtil.bottomSheetAvatar(), undefined, undefined, 'sheet-camera', 0],
    ['bottomSheetAvatar gallery', () => AppDialogUtil.bottomSheetAvatar(), undefined, undefined, 'sheet-gallery', 1],
    ['bottomShare friend', () => AppDialogUtil.bottomShare(), undefined, undefined, 'share-friend', 0],
    ['bottomShare moments', () => AppDialogUtil.bottomShare(), undefined, undefined, 'share-moments', 1],
  ])('%s', async (_, open, title, rows, target, expected) => {
    // Not awaited here: the promise settles when the dialog closes, so awaiting it before the tap
    // would hang.
    const result = open();
    await expect.element(page.getByTestId(target)).toBeVisible();
    if (title !== undefined) expect(page.getByTestId('select-title').element().textContent).toBe(title);
    if (rows !== undefined) expect(texts('select-row-')).toEqual(rows);
    await tap(target);
    expect(plain(await result)).toEqual(expected);
    // The dialog's entry has gone and the home entry remains.
    expect(nav.stack).toHaveLength(1);
  });

  test('the confirm dialog: the filled button says 取消 and the outlined one 确定', async () => {
    // Never answered; the dialog stays open until the next beforeEach clears the stack.
    void AppDialogUtil.showAppDialog();
    await expect.element(page.getByText('确定要退出登录吗')).toBeVisible();
    const cancel = page.getByTestId('dialog-cancel').element();
    const confirm = page.getByTestId('dialog-confirm').element();
    expect([cancel.textContent, confirm.textContent]).toEqual(['取消', '确定']);
    // Teachers' primary colour (the default record): filled vs outlined.
    expect(getComputedStyle(cancel).backgroundColor).toBe('rgb(70, 108, 154)');
    // The computed form of a transparent background: the outlined button shows its colour in
    // border and text only.
    expect(getComputedStyle(confirm).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(confirm).borderTopColor).toBe('rgb(70, 108, 154)');
    // Filled button first.
    expect(cancel.compareDocumentPosition(confirm) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('dismissing gives nothing', () => {
  const openers: [string, Opener][] = [
    ['showSelectCom', () => AppDialogUtil.showSelectCom('标题', ['甲'])],
    ['showTeaching', () => AppDialogUtil.showTeaching([1])],
    ['showVolumeAll', () => AppDialogUtil.showVolumeAll()],
    ['showAppDialog', () => AppDialogUtil.showAppDialog()],
    ['showAppDialogOk', () => AppDialogUtil.showAppDialogOk('好')],
    ['showAddStudentDone', () => AppDialogUtil.showAddStudentDone()],
    ['showJoinSchoolDone', () => AppDialogUtil.showJoinSchoolDone()],
    ['showScore', () => AppDialogUtil.showScore(70)],
    ['bottomSheetAvatar', () => AppDialogUtil.bottomSheetAvatar()],
    ['bottomShare', () => AppDialogUtil.bottomShare()],
  ];
  // Both ways must settle the promise with undefined, whichever view is open.
  const ways: [string, () => Promise<unknown>][] = [
    ['a tap outside', tapBackdrop],
    ['the back key', () => nav.handleBack()],
  ];
  // Crosses the openers with the ways to close: 10 by 2 gives 20 tests.
  test.each(openers.flatMap(([name, open]) => ways.map(([how, act]) => [name, how, open, act] as const)))(
    '%s, closed by %s',
    async (_, __, open, act) => {
      const result = open();
      await expect.element(page.getByTestId('nav-backdrop')).toBeInTheDocument();
      await act();
      // The notices and the score answer undefined in any case, so for them this shows that the
      // promise settles at all.
      expect(await result).toBeUndefined();
      expect(nav.stack).toHaveLength(1);
    },
  );
});

describe('Selects', () => {
  test('5, 2 selected: tapping 2 then 7 and saving gives [5, 7]; the caller’s list stays', async () => {
    // Ten subjects whose ids run one ahead of their indices: chip 5 has id 6. An answer of [5, 7]
    // therefore proves that indices come back, since ids would give [6, 8].
    AppData.setSubjects(Array.from({ length: 10 }, (_, i) => new CommonModel({ id: i + 1, name: `科目${i}` })));
    const selected = [5, 2];
    const result = AppDialogUtil.showTeaching(selected);
    await expect.element(page.getByText('我正在教（可多选）')).toBeVisible();
    const chip = (i: number) => page.getByTestId(`selects-chip-${i}`);
    expect(getComputedStyle(chip(5).element()).backgroundColor).toBe('rgb(168, 179, 36)');
    expect(getComputedStyle(chip(5).element()).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(chip(3).element()).backgroundColor).toBe('rgb(231, 237, 245)');
    expect(getComputedStyle(chip(3).element()).color).toBe('rgb(51, 51, 51)');
    // The selection goes from [5, 2] to [5], then to [5, 7] with the next tap.
    await userEvent.click(chip(2));
    await userEvent.click(chip(7));
    // Waits for the re-render, so that saving reads the updated selection.
    await expect.element(chip(2)).toHaveAttribute('aria-pressed', 'false');
    await expect.element(chip(7)).toHaveAttribute('aria-pressed', 'true');
    expect(selected).toEqual([5, 2]);
    await tap('selects-save');
    expect(await result).toEqual([5, 7]);
    expect(selected).toEqual([5, 2]);
    // Puts the shared four subjects back, as beforeAll sets them only once.
    AppData.setSubjects(subjects);
  });

  test('the close icon gives nothing, whatever was tapped', async () => {
    // The two taps below turn [2, 0] into [2, 0, 1] and then [0, 1]; closing must discard that and
    // leave this array alone.
    const selected = [2, 0];
    const result = AppDialogUtil.showGrades(selected);
    await expect.element(page.getByText('年级（可多选）')).toBeVisible();
    expect(texts('selects-chip-')).toEqual(['一年级', '二年级', '三年级']);
    await userEvent.click(page.getByTestId('selects-chip-1'));
    await userEvent.click(page.getByTestId('selects-chip-2'));
    await tap('selects-close');
    expect(await result).toBeUndefined();
    expect(selected).toEqual([2, 0]);
  });
});

test('a picker longer than the screen scrolls under a title that stays', async () => {
  // Forty rows are meant to overflow the panel; the scrollHeight check below confirms that they
  // do.
  const rows = Array.from({ length: 40 }, (_, i) => `第${i + 1}项`);
  const result = AppDialogUtil.showSelectCom('很长的列表', rows);
  await expect.element(page.getByTestId('select-row-0')).toBeVisible();
  const panel = page.getByTestId('nav-dialog').element().getBoundingClientRect();
  expect(panel.top).toBeGreaterThan(0);
  expect(panel.bottom).toBeLessThan(window.innerHeight);
  const title = page.getByTestId('select-title').element();
  const titleTop = title.getBoundingClientRect().top;
  const list = page.getByTestId('select-rows').element();
  expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
  // The browser clamps this to the furthest scroll position, which brings the last row into view.
  list.scrollTop = list.scrollHeight;
  await expect.element(page.getByTestId('select-row-39')).toBeInViewport();
  // Measured before and after scrolling: an equal top means the rows moved, not the whole panel.
  expect(title.getBoundingClientRect().top).toBe(titleTop);
  await tap('select-row-39');
  expect(await result).toBe(39);
});

describe('ScoreView', () => {
  // Scores on both sides of the two thresholds: 59 and 60 around the first, 79 and 80 around the
  // second.
  test.each([
    [59, 'assets/lottie/award1.json'],
    [60, 'assets/lottie/award2.json'],
    [79, 'assets/lottie/award2.json'],
    [80, 'assets/lottie/award3.json'],
  ])('score %i plays %s', async (score, award) => {
    void AppDialogUtil.showScore(score);
    await expect.element(page.getByTestId('score-value')).toHaveTextContent(String(score));
    expect(page.getByTestId('score-view').element().textContent).toContain('你的得分：');
    expect(page.getByTestId('lottie').element().getAttribute('data-path')).toBe(award);
    // The animation file is valid: the player draws it.
    await expect.poll(() => page.getByTestId('lottie').element().querySelector('svg g')).not.toBeNull();
    // Without a button, the score card closes through the backdrop or the back key.
    expect(page.getByRole('button').elements()).toHaveLength(0);
  });
});
