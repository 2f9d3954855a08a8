// The Range header of a bytes reply. Only one range of the "bytes" unit is served (media elements and the
// audio cache never ask for more); any other form is ignored and the whole body goes out, which a server may do.

export type ByteRange =
  | { readonly kind: 'whole' }
  /** Inclusive first and last byte. */
  | { readonly kind: 'part'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

const WHOLE: ByteRange = { kind: 'whole' };
const UNSATISFIABLE: ByteRange = { kind: 'unsatisfiable' };

/** What a request's Range header asks of a body of `size` bytes. */
export function readByteRange(header: string | undefined, size: number): ByteRange {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return WHOLE;
  const [, first = '', last = ''] = m;
  if (first === '' && last === '') return WHOLE;
  if (first === '') {
    // A suffix: the last n bytes, all of them when n is larger than the body.
    const n = Number(last);
    return n === 0 || size === 0 ? UNSATISFIABLE : { kind: 'part', start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return WHOLE;
  if (start >= size) return UNSATISFIABLE;
  return { kind: 'part', start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}
