import { jsonRecordClass, readFields, type FieldsOf, type FieldTable, type JsonOf } from '@common/models/field_table.ts';

export const SCORE_MODEL_FIELDS = {
  score: 'integer',
  /** The address of the uploaded recording. */
  read_url: 'text',
} as const satisfies FieldTable;

export type ScoreModelFields = FieldsOf<typeof SCORE_MODEL_FIELDS>;
export type ScoreModelJson = JsonOf<typeof SCORE_MODEL_FIELDS>;

/** The stored result of a read-along attempt. */
export class ScoreModel extends jsonRecordClass(SCORE_MODEL_FIELDS) {
  static fromJson(this: void, json: unknown): ScoreModel {
    return new ScoreModel(readFields('ScoreModel', SCORE_MODEL_FIELDS, json));
  }
}
