/*
 * Drives both first-login dialogs in a real browser and checks the rows, pills, colours and
 * messages they show. The grade and subject lists are filled once for the whole run, while each
 * test starts from an emptied registry and a freshly mounted home page. A test sets
 * UserInfo.instance first and opens the dialog afterwards, because the expected rows come from
 * that record. The text helpers read the page once without waiting, so they follow a visibility
 * check or sit inside expect.poll.
 */
import '@styles/global.css';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppData } from '@common/config/app_data.ts';
import { defineRoutes, nav, NavHost, registry, type RouteArgs } from '@platform/nav/index.ts';
import { CommonModel } from '@common/models/common_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { StudentCompleteController } from '../controllers/student_complete_controller.ts';
import { TeacherCompleteController } from '../controllers/teacher_complete_controller.ts';

const models = (rows: [number, string][]) => rows.map(([id, name]) => new CommonModel({ id, name }));

function Home() {
  return <p>home</p>;
}

beforeAll(() => {
  nav.setRoutes(defineRoutes<RouteArgs>([{ name: '/splash', view: () => Promise.resolve(Home), transition: 'none' }]));
  // Grade 17 stands between 2 and 3 on purpose: the teacher's tests expect it neither among the
  // pills nor among the chips.
  AppData.setGrades(models([[1, '一年级'], [2, '二年级'], [17, '全年级'], [3, '三年级'], [4, '四年级']]));
  AppData.setSubjects(models([[1, '语文'], [2, '数学'], [3, '英语']]));
});

afterAll(() => {
  AppData.reset();
  UserInfo.clearCurrent();
});

beforeEach(async () => {
  // Drops the controllers of the previous test, so that a later find cannot return one holding an
  // old record.
  registry.clear();
  void nav.clearAndGo('/splash');
  await render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavHost transitionMs={0} />
    </div>,
  );
  await expect.element(page.getByText('home')).toBeVisible();
});

/**
 * Reads the text at this moment with no retry; after a click it needs expect.poll, as the redraw
 * may come later.
 */
const value = (row: string) => page.getByTestId(row).getByTestId('complete-value').element().textContent;
const pills = (block: string) => [...page.getByTestId(block).element().querySelectorAll('[data-testid="tips"]')].map((e) => e.textContent);

describe("the student's dialog", () => {
  beforeEach(async () => {
    // The missing sex and schoolId must show the hint, while gradeId '3' is looked up in the grade
    // list and shows 三年级.
    UserInfo.instance = new UserInfo({ id: 2004, role: 2, gradeId: '3', ban: '2', sex: undefined, schoolId: undefined });
    void StudentCompleteController.showAppDialog();
    await expect.element(page.getByTestId('student-complete')).toBeVisible();
  });

  test('shows its rows from the record, the hint where nothing is chosen, and takes a picked gender', async () => {
    expect(page.getByText('个人资料更新').element().tagName).toBe('H2');
    expect([value('complete-sex'), value('complete-school'), value('complete-grade')]).toEqual(['请选择', '请选择', '三年级']);
    await userEvent.click(page.getByTestId('complete-sex'));
    await userEvent.click(page.getByTestId('select-row-1'));
    await expect.poll(() => value('complete-sex')).toBe('女');
  });

  test('the class field starts with the record and keeps at most 8 characters', async () => {
    const field = page.getByTestId('complete-ban');
    await expect.element(field).toHaveValue('2');
    // Ten characters go in and the first eight stay, both in the field and in the controller's
    // text.
    await userEvent.fill(field, '一二三四五六七八九十');
    await expect.element(field).toHaveValue('一二三四五六七八');
    expect(registry.find(StudentCompleteController).banController.text).toBe('一二三四五六七八');
  });

  test('neither a tap beside it nor the back key closes it; a save without a gender says so', async () => {
    // A point near the corner of the backdrop, away from the dialog itself.
    await userEvent.click(page.getByTestId('nav-backdrop'), { position: { x: 5, y: 5 } });
    await nav.handleBack();
    await expect.element(page.getByTestId('student-complete')).toBeVisible();
    await userEvent.click(page.getByTestId('complete-save'));
    await expect.element(page.getByTestId('toast').filter({ hasText: '请选择性别' })).toBeVisible();
    expect(nav.current?.name).toBe('/student_complete_page');
  });
});

describe("the teacher's dialog", () => {
  // The same dialog is opened under both roles to show that the colour follows the record's role
  // and not the kind of dialog.
  test.each<[string, number, string]>([
    ['a teacher', 1, 'rgb(70, 108, 154)'],
    ['a student record', 2, 'rgb(148, 172, 0)'],
  ])('for %s: the title row, pills in their orders and "+" in the role colour', async (_, role, colour) => {
    // Subjects keep the record's order, so '3,1' gives 英语 then 语文. Grades take the list's order
    // without 17, so '4,17,1' gives 一年级 then 四年级. A missing professional shows 一级教师.
    UserInfo.instance = new UserInfo({ id: 1002, role, professional: undefined, courseId: '3,1', gradeId: '4,17,1' });
    void TeacherCompleteController.showAppDialog();
    await expect.element(page.getByTestId('teacher-complete')).toBeVisible();
    expect(value('complete-title')).toBe('一级教师');
    expect(pills('complete-subjects')).toEqual(['英语', '语文']);
    expect(pills('complete-grades')).toEqual(['一年级', '四年级']);
    const plus = page.getByTestId('complete-subjects').element().querySelector('.mln-complete-plus');
    expect(plus && getComputedStyle(plus).backgroundColor).toBe(colour);
    expect(page.getByTestId('complete-school-age').element().getAttribute('inputmode')).toBe('numeric');
  });

  test('a block with nothing chosen shows only its head; the picked grades replace the pills', async () => {
    UserInfo.instance = new UserInfo({ id: 1002, role: 1, gradeId: '', courseId: '' });
    void TeacherCompleteController.showAppDialog();
    await expect.element(page.getByTestId('teacher-complete')).toBeVisible();
    expect(page.getByTestId('complete-grades').element().querySelector('[data-testid="complete-pills"]')).toBeNull();
    await userEvent.click(page.getByTestId('complete-grades'));
    // Chip 3 is 四年级 because 全年级 gets no chip. It is picked before chip 0, yet the pills come out
    // in list order.
    await userEvent.click(page.getByTestId('selects-chip-3'));
    await userEvent.click(page.getByTestId('selects-chip-0'));
    await userEvent.click(page.getByTestId('selects-save'));
    await expect.poll(() => pills('complete-grades')).toEqual(['一年级', '四年级']);
  });
});
