import { jsonRecordClass, readFields, type FieldsOf, type FieldTable, type JsonOf } from '@common/models/field_table.ts';

export const UNITLIST_FIELDS = {
  /** Lesson title. */
  name: 'text',
  /** Carried along, not shown. */
  num: 'text',
  /** The label of a student's lesson tile. */
  din_num: 'text',
  /** Lesson id. */
  id: 'integer',
  /** The textbook the lesson belongs to; the book page sets it before it opens the lesson. */
  vip_resource_id: 'integer',
} as const satisfies FieldTable;

export type UnitlistFields = FieldsOf<typeof UNITLIST_FIELDS>;
export type UnitlistJson = JsonOf<typeof UNITLIST_FIELDS>;

/** One lesson of a unit; the argument of the lesson page. */
export class Unitlist extends jsonRecordClass(UNITLIST_FIELDS) {
  static fromJson(this: void, json: unknown): Unitlist {
    return new Unitlist(readFields('Unitlist', UNITLIST_FIELDS, json));
  }
}
