import { jsonRecordClass, type FieldsOf, type FieldTable, type JsonOf } from './field_table.ts';

export const COMMON_MODEL_FIELDS = {
  /** The item's id; -1 stands for "全部" (all) where a list offers it. */
  id: 'integer',
  /** The label shown. */
  name: 'text',
  /** A second label: sections show name and unit name together. */
  unit_name: 'text',
} as const satisfies FieldTable;

export type CommonModelFields = FieldsOf<typeof COMMON_MODEL_FIELDS>;
export type CommonModelJson = JsonOf<typeof COMMON_MODEL_FIELDS>;

/**
 * One item of a picker, filter or tab list. It has no JSON constructor: the call that reads a list fills
 * it field by field (see `readCommonModel`), and screens create the "all" item and the fixed lists directly.
 */
export class CommonModel extends jsonRecordClass(COMMON_MODEL_FIELDS) {}
