// The reference lists that pickers, filters and profile pages share, and the id-to-name and id-to-icon
// lookups over them. The loaded lists are plain arrays, replaced as a whole by each load: screens read
// them when they build, after the splash sequence has loaded them.
import { CommonModel } from '../models/common_model.ts';

/** Grades not offered at registration and in profiles. */
const UNREGISTERED_GRADE_IDS: ReadonlySet<number> = new Set([17, 18, 19]);
const EBOOK_SUBJECT_IDS: ReadonlySet<number> = new Set([3, 2, 5, 9, 12]);
const PRIMARY_SUBJECT_IDS: ReadonlySet<number> = new Set([3, 2, 12]);
const UN_PRIMARY_SUBJECT_IDS: ReadonlySet<number> = new Set([2, 5, 9, 12]);

const DEFAULT_SUBJECTS: readonly string[] = [
  '语文', '数学', '英语', '物理', '化学', '政治', '历史', '地理', '生物', '美术', '体育与健康', '劳动技术', '信息技术',
  '研究性学习实践与评价', '科学', '道德与法治', '音乐', '书法', '传统文化',
];

/** Subject id to the code of its icon; ids without a code have no icon. */
const COURSE_ICON_CODES: ReadonlyMap<number, string> = new Map([
  [1, 'yw'], [2, 'sx'], [3, 'yy'], [4, 'wl'], [5, 'hx'], [6, 'zh'], [7, 'ls'], [8, 'dl'], [9, 'sw'], [11, 'ms'],
  [12, 'tyjk'], [17, 'ldjs'], [18, 'xxjs'], [19, 'yjxx'], [31, 'kx'], [32, 'kxk'], [33, 'ddfz'], [37, 'yingyue'],
  [38, 'sf'], [39, 'tyjs'], [43, 'zh'], [44, 'tq'],
]);

/** Subject id to the code of its icon on the student desk. */
const STU_COURSE_ICON_CODES: ReadonlyMap<number, string> = new Map([
  [2, 'sx'], [3, 'yy'], [5, 'hx'], [9, 'sw'], [12, 'ty'],
]);

type Id = number | null | undefined;

function names(list: readonly CommonModel[]): string[] {
  return list.map((item) => item.name ?? '');
}

function withIds(list: readonly CommonModel[], ids: ReadonlySet<number>): CommonModel[] {
  return list.filter((item) => item.id !== undefined && ids.has(item.id));
}

/**
 * The memoised name lookup: the memo first, then the first item of the list with that id (which is then
 * remembered). An unknown id gives "" and is not remembered, so it is found once the list holds it.
 */
function lookupName(memo: Map<number, CommonModel>, list: readonly CommonModel[], id: Id): string {
  if (id === null || id === undefined) return '';
  const known = memo.get(id);
  if (known) return known.name ?? '';
  const found = list.find((item) => item.id === id);
  if (!found) return '';
  memo.set(id, found);
  return found.name ?? '';
}

export class AppData {
  private static _gradesOrigin: CommonModel[] = [];
  private static _gradesRegisterOrigin: CommonModel[] = [];
  private static _gradesRegister: string[] = [];
  private static _subjectsOrigin: CommonModel[] = [];
  private static _subjects: string[] = [...DEFAULT_SUBJECTS];
  private static _subjectsEbookOrigin: CommonModel[] = [];
  private static _primarySubjectsOrigin: CommonModel[] = [];
  private static _unPrimarySubjectsOrigin: CommonModel[] = [];
  private static _peiTypesOrigin: CommonModel[] = [];
  private static readonly _gradeMap = new Map<number, CommonModel>();
  private static readonly _subjectsMap = new Map<number, CommonModel>();

  static readonly genders: readonly string[] = ['男', '女'];
  /** Teacher titles: a user's professional n is entry n - 1. */
  static readonly teachers: readonly string[] = ['一级教师', '二级教师', '三级教师', '高级教师', '正高级教师'];
  /** The volumes of a textbook. */
  static readonly volumesOrigin: readonly CommonModel[] = [
    new CommonModel({ id: 1, name: '上册' }),
    new CommonModel({ id: 2, name: '下册' }),
  ];

  /** All grades, in the service's order. */
  static get gradesOrigin(): readonly CommonModel[] {
    return AppData._gradesOrigin;
  }
  /** The grades offered at registration and in profiles: `gradesOrigin` without 17, 18 and 19. */
  static get gradesRegisterOrigin(): readonly CommonModel[] {
    return AppData._gradesRegisterOrigin;
  }
  /** The names of `gradesRegisterOrigin`, in order. */
  static get gradesRegister(): readonly string[] {
    return AppData._gradesRegister;
  }
  /** All subjects, in the service's order. */
  static get subjectsOrigin(): readonly CommonModel[] {
    return AppData._subjectsOrigin;
  }
  /** The names of `subjectsOrigin`; the 19 default names before the load. */
  static get subjects(): readonly string[] {
    return AppData._subjects;
  }
  /** The subjects with e-books (ids 3, 2, 5, 9, 12), in the service's order. */
  static get subjectsEbookOrigin(): readonly CommonModel[] {
    return AppData._subjectsEbookOrigin;
  }
  /** The primary-school subjects (ids 3, 2, 12), in the service's order. */
  static get primarySubjectsOrigin(): readonly CommonModel[] {
    return AppData._primarySubjectsOrigin;
  }
  /** The subjects above primary school (ids 2, 5, 9, 12), in the service's order. */
  static get unPrimarySubjectsOrigin(): readonly CommonModel[] {
    return AppData._unPrimarySubjectsOrigin;
  }
  /** The teacher-training types. */
  static get peiTypesOrigin(): readonly CommonModel[] {
    return AppData._peiTypesOrigin;
  }
  /** Grades found by `getGradeName`, by id; kept for the life of the process. */
  static get gradeMap(): ReadonlyMap<number, CommonModel> {
    return AppData._gradeMap;
  }
  /** Subjects found by `getCourseName`, by id; kept for the life of the process. */
  static get subjectsMap(): ReadonlyMap<number, CommonModel> {
    return AppData._subjectsMap;
  }

  /** The grade load: replaces the grade lists. */
  static setGrades(list: readonly CommonModel[]): void {
    AppData._gradesOrigin = [...list];
    AppData._gradesRegisterOrigin = list.filter((g) => g.id === undefined || !UNREGISTERED_GRADE_IDS.has(g.id));
    AppData._gradesRegister = names(AppData._gradesRegisterOrigin);
  }

  /**
   * The subject load: replaces the subject lists. The three sub-lists are rebuilt from this list on every
   * call, so a repeated load never lists a subject twice.
   */
  static setSubjects(list: readonly CommonModel[]): void {
    AppData._subjectsEbookOrigin = withIds(list, EBOOK_SUBJECT_IDS);
    AppData._primarySubjectsOrigin = withIds(list, PRIMARY_SUBJECT_IDS);
    AppData._unPrimarySubjectsOrigin = withIds(list, UN_PRIMARY_SUBJECT_IDS);
    AppData._subjectsOrigin = [...list];
    AppData._subjects = names(list);
  }

  /** The training-type load. */
  static setPeiTypes(list: readonly CommonModel[]): void {
    AppData._peiTypesOrigin = [...list];
  }

  /** The name of the grade with that id, or "". */
  static getGradeName(id: Id): string {
    return lookupName(AppData._gradeMap, AppData._gradesOrigin, id);
  }

  /** The name of the subject with that id, or "". */
  static getCourseName(id: Id): string {
    return lookupName(AppData._subjectsMap, AppData._subjectsOrigin, id);
  }

  /** The asset path of a subject's icon, or "" for a subject without one. */
  static getCourseIcon(id: Id): string {
    const code = id === null || id === undefined ? undefined : COURSE_ICON_CODES.get(id);
    return code === undefined ? '' : `assets/images/home/c_${code}.svg`;
  }

  /** The asset path of a subject's icon on the student desk, or "". */
  static getStuCourseIcon(id: Id): string {
    const code = id === null || id === undefined ? undefined : STU_COURSE_ICON_CODES.get(id);
    return code === undefined ? '' : `assets/images/home/stu_${code}.png`;
  }

  /** A new list: the item {-1, "全部"} followed by the given items; the given list is not changed. */
  static warpAllDataList(list: readonly CommonModel[]): CommonModel[] {
    return [new CommonModel({ id: -1, name: '全部' }), ...list];
  }

  /** Back to the state of a fresh process (tests). */
  static reset(): void {
    AppData.setGrades([]);
    AppData.setSubjects([]);
    AppData.setPeiTypes([]);
    AppData._subjects = [...DEFAULT_SUBJECTS];
    AppData._gradeMap.clear();
    AppData._subjectsMap.clear();
  }
}
