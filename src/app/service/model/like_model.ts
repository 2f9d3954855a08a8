import { readFields, recordClass } from '@common/models/field_table.ts';
import { RECORD_CARD_FIELDS } from './record_card.ts';

/** A favourite of the personal centre. Read only: there is no conversion back to JSON. */
export class LikeModel extends recordClass(RECORD_CARD_FIELDS) {
  static fromJson(this: void, json: unknown): LikeModel {
    return new LikeModel(readFields('LikeModel', RECORD_CARD_FIELDS, json));
  }
}
