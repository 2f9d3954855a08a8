// The personal tab's fixed menu and the texts of its header. A row hands its label to
// `MineController.onItem`, which compares it with these labels, so a label is both what the row shows and
// what it does.
import { AppData } from '@common/config/app_data.ts';
import { Role } from '@common/models/role.ts';
import type { UserInfo } from '@app/service/model/user_info.ts';
import { parseWhole } from '@app/service/model/user_info_json.ts';

export const MINE_LABELS = {
  browse: '最近浏览',
  like: '我的收藏',
  share: '我的分享',
  message: '我的消息',
  scan: '扫一扫',
  safe: '账号安全',
  about: '关于我们',
  addStudent: '添加学生账号',
  feedback: '意见反馈',
  complaint: '举报投诉',
  logout: '退出登录',
} as const;

export type MineLabel = (typeof MINE_LABELS)[keyof typeof MINE_LABELS];

/** What a row shows at its far end before the arrow. */
export type MineExtra = 'none' | 'unreadDot' | 'version';

export type MineKey = keyof typeof MINE_LABELS;

export interface MineEntry {
  /** Names the row for tests and keys. */
  readonly key: MineKey;
  readonly label: MineLabel;
  readonly icon: string;
  readonly extra: MineExtra;
  /** A gap, not a divider, follows the row. */
  readonly gapAfter: boolean;
}

const ACCOUNT = 'assets/images/account/';

function entry(key: MineKey, icon: string, extra: MineExtra = 'none', gapAfter = false): MineEntry {
  return { key, label: MINE_LABELS[key], icon, extra, gapAfter };
}

const BEFORE_ADD_STUDENT: readonly MineEntry[] = [
  entry('browse', `${ACCOUNT}me_book.svg`),
  entry('like', `${ACCOUNT}me_like.svg`),
  entry('share', `${ACCOUNT}me_share.svg`),
  entry('message', `${ACCOUNT}me_message.svg`, 'unreadDot'),
  entry('scan', 'assets/images/home/icon_scan_grew.svg', 'none', true),
  entry('safe', `${ACCOUNT}me_safe.svg`),
  entry('about', `${ACCOUNT}me_about.svg`, 'version'),
];
const ADD_STUDENT = entry('addStudent', `${ACCOUNT}stu_add.svg`);
const AFTER_ADD_STUDENT: readonly MineEntry[] = [
  entry('feedback', `${ACCOUNT}me_yj.svg`),
  entry('complaint', `${ACCOUNT}me_jb.svg`),
  entry('logout', `${ACCOUNT}me_out.svg`),
];

const STUDENT_MENU = [...BEFORE_ADD_STUDENT, ADD_STUDENT, ...AFTER_ADD_STUDENT];
const TEACHER_MENU = [...BEFORE_ADD_STUDENT, ...AFTER_ADD_STUDENT];

/** The rows in order: a student's eleven, a teacher's ten (no "添加学生账号"). */
export function mineEntriesFor(role: number): readonly MineEntry[] {
  return role === Role.student ? STUDENT_MENU : TEACHER_MENU;
}

/** The extra text of "关于我们": "v", the version and a blank. */
export function versionText(version: string): string {
  return `v${version} `;
}

/** The messages dot: only a see of 2 means unread messages. */
export function hasUnread(user: UserInfo): boolean {
  return user.see === 2;
}

/** The student's grade line: the grade's name, then the class and "班" when there is a class. */
export function studentGradeLine(user: UserInfo): string {
  const grade = AppData.getGradeName(user.studentGradeId);
  const ban = user.ban ?? '';
  return ban === '' ? grade : `${grade}${ban}班`;
}

/** A student without a school shows "--". */
export function studentSchoolLine(user: UserInfo): string {
  return nonEmpty(user.schoolName) ?? '--';
}

/** A teacher without a school shows an empty line. */
export function teacherSchoolLine(user: UserInfo): string {
  return user.schoolName ?? '';
}

/** The title's text; "--" without a title and for a stored title outside 1 to 5. */
export function teacherTitleLine(user: UserInfo): string {
  const p = user.professional;
  if (p === undefined || p < 1 || p > AppData.teachers.length) return '--';
  return user.professionalStr ?? '--';
}

/** The pills of "我正在教：", one per subject id in order; pieces that are not whole numbers are left out. */
export function teacherSubjectPills(user: UserInfo): string[] {
  return user.courseIds.map((id) => AppData.getCourseName(id));
}

/** The pills of "年级：", one per grade id in order; pieces that are not whole numbers are left out. */
export function teacherGradePills(user: UserInfo): string[] {
  return user.gradeId
    .split(',')
    .map(parseWhole)
    .filter((id): id is number => id !== undefined)
    .map((id) => AppData.getGradeName(id));
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}
