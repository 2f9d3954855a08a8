import { jsonRecordClass, readFields, type FieldsOf, type FieldTable, type JsonOf } from '@common/models/field_table.ts';
import { Unitlist } from './unitlist.ts';

export const UNIT_MODEL_FIELDS = {
  id: 'integer',
  /** First half of the unit's heading. */
  name: 'text',
  /** Second half of the unit's heading. */
  unit_name: 'text',
  /**
   * The lessons; one wrongly typed lesson fails the whole unit. Undefined (no list at all) when the service
   * sent none, which is not an empty list; only a unit with a list writes it.
   */
  unitlist: { type: 'list', of: Unitlist.fromJson },
} as const satisfies FieldTable;

export type UnitModelFields = FieldsOf<typeof UNIT_MODEL_FIELDS>;
export type UnitModelJson = JsonOf<typeof UNIT_MODEL_FIELDS>;

/** A unit of a VIP textbook with its lessons; also a picture book and a category tile of the teachers' book. */
export class UnitModel extends jsonRecordClass(UNIT_MODEL_FIELDS) {
  static fromJson(this: void, json: unknown): UnitModel {
    return new UnitModel(readFields('UnitModel', UNIT_MODEL_FIELDS, json));
  }
}
