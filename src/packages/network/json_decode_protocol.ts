// The messages between the JSON decoding worker and its driver.
//
// A long text goes to the worker in parts, one part per main-thread task, because posting a string copies
// it. The worker parses it and answers with the value itself when it is small. A large value comes back
// in pieces of JSON text, each parsed by the main thread in about a millisecond: receiving a structured
// clone costs the main thread about twice what parsing the same value costs, and sending the whole value
// at once would be one long task. The worker sends a piece only when the main thread has taken the one
// before (across all decodes in flight), so other tasks run between pieces.

/** The text to decode, or a leading part of it when `more` is set (the worker then asks for the rest). */
export interface DecodeRequest {
  id: number;
  text: string;
  more?: true;
}

/** The main thread has taken the last piece it was sent: the worker may send the next one. */
export interface PieceTaken {
  id: number;
  took: true;
}

export type ToDecodeWorker = DecodeRequest | PieceTaken;

/** A key of an object or an index into a list. */
export type ValuePath = (string | number)[];

/**
 * A piece of a large value, as JSON text. `root` is the value with its large parts left empty; `items`
 * (a list) are appended to the list at `path`; `entries` (a flat list of key, value, key, value…) are
 * added to the object at `path`, in order. Any large part inside a piece is again left empty and filled
 * by the pieces that follow it.
 */
export interface DecodePiece {
  path: ValuePath;
  into: 'root' | 'items' | 'entries';
  text: string;
}

/** A number JSON text cannot carry (-0 and the infinities that overlong literals parse to), put in at the end. */
export type NumberPatch = [path: ValuePath, value: number];

/** The whole value, or the text was not JSON. */
export type DecodeReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; message: string };

export interface PieceReply {
  id: number;
  piece: DecodePiece;
  last: boolean;
  /** With the last piece. */
  patches?: NumberPatch[];
}

/** The worker wants the next part of the text. */
export interface TextWanted {
  id: number;
  more: true;
}

/** The worker parsed the text but cannot send the value (nested past its stack): decode it on the main thread. */
export interface DecodeDeclined {
  id: number;
  declined: true;
}

export type DecodeMessage = DecodeReply | PieceReply | TextWanted | DecodeDeclined;

/** About this many characters of JSON per piece, and the largest value sent whole. */
export const PIECE_TARGET_CHARS = 128 * 1024;
/** The text goes to the worker in parts of this many characters. */
export const TEXT_PART_CHARS = 512 * 1024;
