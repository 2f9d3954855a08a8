/*
 * Checks the reference data of AppData: what each load puts into the lists, how names are looked
 * up and remembered, which ids have icons, and how the "all" item is put in front of a list.
 * AppData keeps its lists and memos in static fields, so a reset after each test stops loaded
 * items and remembered names from leaking into the next.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { CommonModel } from '../models/common_model.ts';
import { AppData } from './app_data.ts';

const item = (id: number | undefined, name?: string) => new CommonModel({ id, name });
const ids = (list: readonly CommonModel[]) => list.map((m) => m.id);

afterEach(() => AppData.reset());

describe('reference lists', () => {
  test('the fixed lists', () => {
    expect(AppData.genders).toEqual(['男', '女']);
    expect(AppData.teachers).toEqual(['一级教师', '二级教师', '三级教师', '高级教师', '正高级教师']);
    expect(AppData.volumesOrigin.map((v) => [v.id, v.name])).toEqual([[1, '上册'], [2, '下册']]);
    expect(AppData.subjects).toHaveLength(19);
    expect([AppData.subjects[0], AppData.subjects[13], AppData.subjects[18]]).toEqual(['语文', '研究性学习实践与评价', '传统文化']);
  });

  test('the grade load leaves 17, 18 and 19 out of the registration lists', () => {
    // Item 21 has no name: it stays in the registration list and appears there as "", so names and
    // items keep matching positions.
    AppData.setGrades([item(1, '一年级'), item(17, '全年级'), item(18, '学前'), item(19, '其他'), item(20, '高三'), item(21)]);
    expect(ids(AppData.gradesOrigin)).toEqual([1, 17, 18, 19, 20, 21]);
    expect(ids(AppData.gradesRegisterOrigin)).toEqual([1, 20, 21]);
    expect(AppData.gradesRegister).toEqual(['一年级', '高三', '']);
  });

  test('the subject load fills the sub-lists in the service order, and a second load rebuilds them', () => {
    const subjects = [item(1, '语文'), item(12, '体育与健康'), item(5, '化学'), item(2, '数学'), item(9, '生物'), item(3, '英语')];
    // The second round would show doubled ids if a load appended to the sub-lists instead of
    // rebuilding them.
    for (let load = 0; load < 2; load++) {
      AppData.setSubjects(subjects);
      expect(ids(AppData.subjectsOrigin)).toEqual([1, 12, 5, 2, 9, 3]);
      expect(AppData.subjects).toEqual(['语文', '体育与健康', '化学', '数学', '生物', '英语']);
      // The order is that of the loaded list, not of the id set in AppData (3, 2, 5, 9, 12).
      // Subject 1 is in none of the three sets, so it shows up only in the full list.
      expect(ids(AppData.subjectsEbookOrigin)).toEqual([12, 5, 2, 9, 3]);
      expect(ids(AppData.primarySubjectsOrigin)).toEqual([12, 2, 3]);
      expect(ids(AppData.unPrimarySubjectsOrigin)).toEqual([12, 5, 2, 9]);
    }
    AppData.setSubjects([item(2, '数学')]);
    // Ids 12, 5, 9 and 3 from the earlier loads must be gone; 2 belongs to all three sub-lists.
    expect([AppData.subjectsEbookOrigin, AppData.primarySubjectsOrigin, AppData.unPrimarySubjectsOrigin].map(ids)).toEqual([[2], [2], [2]]);
  });

  test('the stored lists are the loads own copies', () => {
    const loaded = [item(1, '教材培训')];
    AppData.setPeiTypes(loaded);
    // Growing the caller's array after the load must not change the stored list, which is a copy.
    loaded.push(item(2, '专题培训'));
    expect(ids(AppData.peiTypesOrigin)).toEqual([1]);
  });
});

describe('name lookups', () => {
  test.each([
    ['getGradeName', (l: CommonModel[]) => AppData.setGrades(l), (id: number) => AppData.getGradeName(id), () => AppData.gradeMap],
    ['getCourseName', (l: CommonModel[]) => AppData.setSubjects(l), (id: number) => AppData.getCourseName(id), () => AppData.subjectsMap],
  ] as const)('%s: unknown until loaded, then found and remembered', (_name, load, lookup, memo) => {
    expect(lookup(3)).toBe('');
    // A miss must not be remembered, or id 3 would stay unknown after the load below.
    expect(memo().has(3)).toBe(false);
    load([item(2, 'B'), item(3, 'C'), item(3, 'C-duplicate'), item(4)]);
    // Of two items with id 3 the first in the list wins. Id 4 is found but has no name, which also
    // gives "".
    expect(lookup(3)).toBe('C');
    expect(lookup(4)).toBe('');
    expect(memo().get(3)?.name).toBe('C');
    // The memo outlives a new load: what was found stays found.
    load([item(3, 'renamed')]);
    expect(lookup(3)).toBe('C');
    // Id 2 was in the first load but was never looked up, so it was not remembered, and the new
    // list no longer holds it.
    expect(lookup(2)).toBe('');
  });

  test('an absent id finds nothing, even beside an item without an id', () => {
    // The nameless item has an undefined id, so a plain comparison by id would match it when the
    // caller passes undefined; the lookup returns "" before it searches.
    AppData.setGrades([item(undefined, 'nameless')]);
    expect(AppData.getGradeName(undefined)).toBe('');
    expect(AppData.getGradeName(null)).toBe('');
  });
});

describe('subject icons', () => {
  test.each([
    [1, 'assets/images/home/c_yw.svg'],
    [6, 'assets/images/home/c_zh.svg'],
    [43, 'assets/images/home/c_zh.svg'],
    [37, 'assets/images/home/c_yingyue.svg'],
    [44, 'assets/images/home/c_tq.svg'],
    [10, ''],
    [13, ''],
    [45, ''],
    [0, ''],
    [-1, ''],
    [2.5, ''],
  ])('getCourseIcon(%s) = "%s"', (id, path) => {
    expect(AppData.getCourseIcon(id)).toBe(path);
  });

  test('exactly the 22 listed ids have an icon', () => {
    // Covers ids -5 to 54, so gaps such as 10 and 13 to 16 are checked as well as both ends.
    const withIcon = Array.from({ length: 60 }, (_, i) => i - 5).filter((id) => AppData.getCourseIcon(id) !== '');
    expect(withIcon).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 17, 18, 19, 31, 32, 33, 37, 38, 39, 43, 44]);
  });

  test.each([
    [2, 'assets/images/home/stu_sx.png'],
    [3, 'assets/images/home/stu_yy.png'],
    [5, 'assets/images/home/stu_hx.png'],
    [9, 'assets/images/home/stu_sw.png'],
    [12, 'assets/images/home/stu_ty.png'],
    [1, ''],
    [4, ''],
    [undefined, ''],
  ])('getStuCourseIcon(%s) = "%s"', (id, path) => {
    expect(AppData.getStuCourseIcon(id)).toBe(path);
  });
});

describe('warpAllDataList', () => {
  test('an empty list gives the single "all" item', () => {
    // The id -1 marks the "all" item; its absent unit name is written out as null.
    expect(AppData.warpAllDataList([]).map((m) => m.toJson())).toEqual([{ id: -1, name: '全部', unit_name: null }]);
  });

  test('puts "all" first and leaves the given list alone', () => {
    const given = [item(3, '英语'), item(2, '数学')];
    const wrapped = AppData.warpAllDataList(given);
    expect(wrapped.map((m) => [m.id, m.name])).toEqual([[-1, '全部'], [3, '英语'], [2, '数学']]);
    // Only the array is new: the items are the same objects, so changing one through the wrapped
    // list also changes it in the given list.
    expect(wrapped[1]).toBe(given[0]);
    expect(ids(given)).toEqual([3, 2]);
    // Each list gets its own leading item: changing one never shows in another.
    const other = AppData.warpAllDataList(given);
    expect(other[0]).not.toBe(wrapped[0]);
  });
});
