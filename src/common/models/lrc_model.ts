import { jsonRecordClass, readFields, type FieldsOf, type FieldSpec, type FieldTable, type JsonOf } from './field_table.ts';
import { JsonTypeError, type JsonReader } from './json_reader.ts';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number the web page may send as a number or as its text; anything else fails the line. */
function readDecimal(r: JsonReader, key: string): number {
  const found = r.typeOf(key);
  if (found !== 'text' && found !== 'integer' && found !== 'fraction') {
    throw new JsonTypeError(r.model, key, 'number', found);
  }
  const text = String(r.opt(key, found === 'text' ? 'text' : 'number')).trim();
  if (!DECIMAL.test(text)) throw new JsonTypeError(r.model, key, 'number', 'text');
  return Number(text);
}

const decimal = { type: 'number', required: true, init: 0, read: readDecimal } as const satisfies FieldSpec;

export const LRC_MODEL_FIELDS = {
  /** Seconds into the audio where the line starts. */
  startTime: decimal,
  /** Seconds into the audio where the line ends. */
  endTime: decimal,
  text: 'text',
  /** Seconds the line's highlight takes. */
  duration: decimal,
  /** Carried along for the web page; the app does not read it. */
  wordPlaySpeed: decimal,
} as const satisfies FieldTable;

export type LrcModelFields = FieldsOf<typeof LRC_MODEL_FIELDS>;
export type LrcModelJson = JsonOf<typeof LRC_MODEL_FIELDS>;

/** One timed lyric line of the karaoke dialog, as the web page sends it. */
export class LrcModel extends jsonRecordClass(LRC_MODEL_FIELDS) {
  static fromJson(this: void, json: unknown): LrcModel {
    return new LrcModel(readFields('LrcModel', LRC_MODEL_FIELDS, json));
  }
}
