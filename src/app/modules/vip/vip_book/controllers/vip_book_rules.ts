// The VIP book page's pure rules: the query of a book's units and the texts that a unit shows or hands on.
// A missing name reads as empty text.
import { Role } from '@common/models/role.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import type { UnitModel } from '@app/service/model/unit_model.ts';

/** The asking role is 1, the other 2. */
export function roleEnums(role: number): { teacher_enum: number; student_enum: number } {
  return role === Role.student ? { teacher_enum: 2, student_enum: 1 } : { teacher_enum: 1, student_enum: 2 };
}

/** The units of `book`, asked by the signed-in role. */
export function unitQuery(book: ResourceModel, role: number): Record<string, number | undefined> {
  return {
    grade_id: book.grade_id,
    course_id: book.course_id,
    volume_enum: book.volume_enum,
    vip_resource_id: book.id,
    ...roleEnums(role),
  };
}

/** A student's unit card header: name + " : " + unit_name. */
export function unitHeader(unit: UnitModel): string {
  return `${unit.name ?? ''} : ${unit.unit_name ?? ''}`;
}

/** The title of a teacher's lesson list of the unit: name + " " + unit_name. */
export function unitTitle(unit: UnitModel): string {
  return `${unit.name ?? ''} ${unit.unit_name ?? ''}`;
}
