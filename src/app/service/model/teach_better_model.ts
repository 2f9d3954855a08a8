import { jsonRecordClass, readFields, type FieldsOf, type FieldTable, type JsonOf } from '@common/models/field_table.ts';

export const TEACH_BETTER_MODEL_FIELDS = {
  /** Training type: an id of the loaded teacher-training types. */
  type_enum: 'integer',
  intro: 'text',
  up_enum: 'integer',
  /** Subject: the cell's icon and label. */
  course_id: 'integer',
  /** Training category: 1, 2 or 3, the codes of the training tabs. */
  pei_enum: 'integer',
  create_at: 'text',
  /** The video page opened instead of `url` when `he_enum` is 1. */
  url_video: 'text',
  /** The resource id of its browse record and view statistic. */
  id: 'integer',
  name: 'text',
  /** Cover picture. */
  url_img: 'text',
  grade_id: 'integer',
  typename: 'text',
  /** The short line under the title. */
  short_name: 'text',
  course_name: 'text',
  /** The web page that opens the item. */
  url: 'text',
  /** Live state shown by the cell: 2 "未开始", 1 "直播中". */
  start: 'integer',
  /** 1: a marker on the cover, and a tap opens `url_video` and records nothing. */
  he_enum: 'integer',
  pid: 'integer',
} as const satisfies FieldTable;

export type TeachBetterModelFields = FieldsOf<typeof TEACH_BETTER_MODEL_FIELDS>;
export type TeachBetterModelJson = JsonOf<typeof TEACH_BETTER_MODEL_FIELDS>;

/** A teacher-training item of the training tab and of the workbench's live and training tabs. */
export class TeachBetterModel extends jsonRecordClass(TEACH_BETTER_MODEL_FIELDS) {
  static fromJson(this: void, json: unknown): TeachBetterModel {
    return new TeachBetterModel(readFields('TeachBetterModel', TEACH_BETTER_MODEL_FIELDS, json));
  }
}
