import { jsonRecordClass, readFields, type FieldsOf, type FieldTable, type JsonOf } from '@common/models/field_table.ts';

export const LIVE_MODEL_FIELDS = {
  start_at: 'text',
  intro: 'text',
  up_enum: 'integer',
  live_enum: 'integer',
  course_id: 'integer',
  create_at: 'text',
  url_video: 'text',
  id: 'integer',
  /** The title shown on the banner. */
  name: 'text',
  /** The banner picture. */
  url_img: 'text',
  grade_id: 'integer',
  short_name: 'text',
  course_name: 'text',
  /** The web page the banner opens. */
  url: 'text',
} as const satisfies FieldTable;

export type LiveModelFields = FieldsOf<typeof LIVE_MODEL_FIELDS>;
export type LiveModelJson = JsonOf<typeof LIVE_MODEL_FIELDS>;

/** A live-activity banner of the teacher workbench. */
export class LiveModel extends jsonRecordClass(LIVE_MODEL_FIELDS) {
  static fromJson(this: void, json: unknown): LiveModel {
    return new LiveModel(readFields('LiveModel', LIVE_MODEL_FIELDS, json));
  }
}
