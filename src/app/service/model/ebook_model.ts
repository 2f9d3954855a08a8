import { jsonRecordClass, readFields, type FieldsOf, type FieldTable, type JsonOf } from '@common/models/field_table.ts';

export const EBOOK_MODEL_FIELDS = {
  /** E-book id; the resource id of its view statistic. */
  id: 'integer',
  name: 'text',
  /** The web page that opens the e-book; fetched after the other keys. */
  url: { type: 'text', readLast: true },
  /** Cover picture. */
  server_path: 'text',
  volume_enum: 'integer',
  up_enum: 'integer',
  course_id: 'integer',
  grade_id: 'integer',
} as const satisfies FieldTable;

export type EbookModelFields = FieldsOf<typeof EBOOK_MODEL_FIELDS>;
export type EbookModelJson = JsonOf<typeof EBOOK_MODEL_FIELDS>;

/** A digital textbook of the e-book tab, or an entry of a student's e-book history. */
export class EbookModel extends jsonRecordClass(EBOOK_MODEL_FIELDS) {
  static fromJson(this: void, json: unknown): EbookModel {
    return new EbookModel(readFields('EbookModel', EBOOK_MODEL_FIELDS, json));
  }
}
