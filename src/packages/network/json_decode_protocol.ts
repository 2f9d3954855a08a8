// The messages between the JSON decoding worker and its driver.

export interface DecodeRequest {
  id: number;
  text: string;
}

/**
 * The decoded value. Long lists travel apart: `value` holds them empty, and `parts` further messages
 * each append a slice of items to the list at `path`. Receiving a structured clone costs the main
 * thread about as much as parsing the text would, so one big reply would be one long task; slices keep
 * every task short.
 */
export type DecodeReply =
  | { id: number; ok: true; value: unknown; parts?: number }
  | { id: number; ok: false; message: string };

export interface DecodePart {
  id: number;
  path: (string | number)[];
  items: unknown[];
}

export type DecodeMessage = DecodeReply | DecodePart;

/** Lists longer than this travel in slices. */
export const SLICE_MIN_ITEMS = 512;
/** About this many characters of JSON per slice. */
export const SLICE_TARGET_CHARS = 128 * 1024;
