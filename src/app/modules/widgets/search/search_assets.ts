// The pictures of the search boxes, by the signed-in role (2 is a student, anything else a teacher).
import { Role } from '@common/models/role.ts';
import { UserInfo } from '@app/service/model/user_info.ts';

export const SEARCH_ICON_STUDENT = 'assets/images/home/icon_search_student.svg';
export const SEARCH_ICON_TEACHER = 'assets/images/home/icon_search.svg';
export const SCAN_ICON_STUDENT = 'assets/images/home/student_scan.svg';
export const SCAN_ICON_TEACHER = 'assets/images/home/teach_scan.svg';
/** The small magnifier at the start of the resource and keyword boxes. */
export const SEARCH_ICON_SMALL = 'assets/images/home/icon_search_com.svg';
/** The switch mark after the edition chip's label. */
export const EDITION_SWITCH_ICON = 'assets/images/home/query_back.svg';

function isStudent(): boolean {
  return UserInfo.instance.role === Role.student;
}

export function roleSearchIcon(): string {
  return isStudent() ? SEARCH_ICON_STUDENT : SEARCH_ICON_TEACHER;
}

export function roleScanIcon(): string {
  return isStudent() ? SCAN_ICON_STUDENT : SCAN_ICON_TEACHER;
}
