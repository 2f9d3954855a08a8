// The tabs of the shell by role. A student (role 2) gets the desk, e-books, resources and the personal
// page; every other role gets the teacher's five tabs.
import { Role } from '@common/models/role.ts';

/** The page a tab shows. */
export type TabPage = 'desktop' | 'ebook' | 'resource' | 'work' | 'teachBetter' | 'mine';

export interface TabItem {
  readonly label: string;
  /** "assets/images/other/" + name + ".svg" */
  readonly icon: string;
  /** The icon of the selected tab. */
  readonly activeIcon: string;
  readonly page: TabPage;
  /** The personal tab carries the unread-messages dot. */
  readonly hasDot: boolean;
}

const ICONS = 'assets/images/other/';

function tab(label: string, name: string, page: TabPage): TabItem {
  return { label, icon: `${ICONS}${name}.svg`, activeIcon: `${ICONS}${name}s.svg`, page, hasDot: page === 'mine' };
}

const STUDENT_TABS: readonly TabItem[] = [
  tab('云课桌', 'stu1', 'desktop'),
  tab('数字教材', 'stu2', 'ebook'),
  tab('数字资源', 'stu3', 'resource'),
  tab('个人', 'stu4', 'mine'),
];

const TEACHER_TABS: readonly TabItem[] = [
  tab('教学资源', 'tab1', 'resource'),
  tab('数字教材', 'tab2', 'ebook'),
  tab('工作台', 'tab3', 'work'),
  tab('师训优选', 'tab4', 'teachBetter'),
  tab('个人', 'tab5', 'mine'),
];

export function isStudentRole(role: number): boolean {
  return role === Role.student;
}

export function tabItemsFor(role: number): readonly TabItem[] {
  return isStudentRole(role) ? STUDENT_TABS : TEACHER_TABS;
}

/** Where the shell starts: the desk for a student, the workbench for a teacher. */
export function startTabFor(role: number): number {
  return isStudentRole(role) ? 0 : 2;
}
