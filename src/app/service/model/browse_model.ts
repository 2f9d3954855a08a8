import { readFields, recordClass } from '@common/models/field_table.ts';
import { RECORD_CARD_FIELDS } from './record_card.ts';

/** A browsing record of the personal centre. Read only: there is no conversion back to JSON. */
export class BrowseModel extends recordClass(RECORD_CARD_FIELDS) {
  static fromJson(this: void, json: unknown): BrowseModel {
    return new BrowseModel(readFields('BrowseModel', RECORD_CARD_FIELDS, json));
  }
}
