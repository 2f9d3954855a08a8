// The shared shape of the browse and favourite records: both lists send the same card.
import { JsonReader } from '@common/models/json_reader.ts';

export interface RecordCardFields {
  name: string | undefined;
  /** Cover picture. */
  url_img: string | undefined;
  /** Subject: the card's icon and label. */
  course_id: number | undefined;
  /** The short line under the title. */
  short_name: string | undefined;
  /** The web page the card opens. */
  url: string | undefined;
}

/** Reads a card; "id", "grade_id" and "type_enum" are type-tested and dropped. */
export function readRecordCard(model: string, json: unknown): RecordCardFields {
  const r = new JsonReader(model, json);
  r.optInt('id');
  const name = r.optText('name');
  const url_img = r.optText('url_img');
  r.optInt('grade_id');
  const course_id = r.optInt('course_id');
  const short_name = r.optText('short_name');
  r.optInt('type_enum');
  const url = r.optText('url');
  return { name, url_img, course_id, short_name, url };
}
