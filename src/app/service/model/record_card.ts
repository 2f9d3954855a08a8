// The shared shape of the browse and favourite records: both lists send the same card.
import type { FieldsOf, FieldTable } from '@common/models/field_table.ts';

/** A card's keys in the order they are read; "id", "grade_id" and "type_enum" are type-tested and dropped. */
export const RECORD_CARD_FIELDS = {
  id: { type: 'integer', drop: true },
  name: 'text',
  /** Cover picture. */
  url_img: 'text',
  grade_id: { type: 'integer', drop: true },
  /** Subject: the card's icon and label. */
  course_id: 'integer',
  /** The short line under the title. */
  short_name: 'text',
  type_enum: { type: 'integer', drop: true },
  /** The web page the card opens. */
  url: 'text',
} as const satisfies FieldTable;

export type RecordCardFields = FieldsOf<typeof RECORD_CARD_FIELDS>;
