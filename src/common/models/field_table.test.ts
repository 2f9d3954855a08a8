/*
 * Checks what follows from one table of fields: the derived types, the reading from JSON, the
 * writing back and the record classes. `SHEET` carries the options, and its list field holds
 * `Line` records built from the smaller `LINE_FIELDS`. Most tests read a JSON object through
 * `read` and look at the fields or the error, and the write tests pass such a result on to
 * `writeFields`. The expectations on types do nothing at run time: only a type check can fail
 * them.
 */
import { describe, expect, expectTypeOf, test } from 'vitest';
import {
  assignFields, jsonRecordClass, readFields, recordClass, writeFields, type FieldsOf, type FieldTable, type JsonOf,
} from './field_table.ts';
import { JsonTypeError, type FoundType, type JsonReader } from './json_reader.ts';

const LINE_FIELDS = { no: 'integer', text: 'text' } as const satisfies FieldTable;

class Line extends jsonRecordClass(LINE_FIELDS) {
  /**
   * `this: void` lets the function be handed over unbound as the `of` of a list field, so the body
   * names `Line` itself.
   */
  static fromJson(this: void, json: unknown): Line {
    return new Line(readFields('Line', LINE_FIELDS, json));
  }
}

/** A digit text or an integer, as its text. */
function digits(r: JsonReader, key: string): string | undefined {
  // Stands in for the plain type test of `code`, so 42 is read as '42'. Whatever is not an integer
  // is left to `optText`.
  return r.typeOf(key) === 'integer' ? String(r.optInt(key)) : r.optText(key);
}

/** Every option once: the order is the written one, "url" is fetched last. */
const SHEET = {
  id: { type: 'integer', required: true, init: 1 },
  url: { type: 'text', readLast: true },
  title: { type: 'text', key: 'title_text', or: 'caption', default: '' },
  size: 'number',
  hot: { type: 'integer', drop: true },
  open: { type: 'boolean', default: false },
  kind: { type: 'integer', init: 3 },
  code: { type: 'text', read: digits },
  lines: { type: 'list', of: Line.fromJson },
  token: { type: 'text', secret: true },
} as const satisfies FieldTable;

type SheetFields = FieldsOf<typeof SHEET>;

/**
 * Holds a value under the first key of each field, the dropped and the secret one included, so
 * that the write tests can show what is left out.
 */
const full = {
  id: 7, url: 'https://h/7', title_text: '七', size: 1.5, hot: 3, open: true, kind: 2, code: '07',
  lines: [{ no: 1, text: 'a' }, { no: 2, text: null }], token: 't0k',
};

const read = (json: unknown) => readFields('Sheet', SHEET, json);

test('the derived types: empty fields are undefined in the record and null in JSON', () => {
  // `kind` may be undefined despite its `init`, which counts only for records made without JSON;
  // `id`, `title` and `open` are required or have a default.
  expectTypeOf<SheetFields>().toEqualTypeOf<{
    id: number; url: string | undefined; title: string; size: number | undefined; open: boolean;
    kind: number | undefined; code: string | undefined; lines: Line[] | undefined; token: string | undefined;
  }>();
  expectTypeOf<JsonOf<typeof SHEET>>().toEqualTypeOf<{
    id: number; url: string | null; title_text: string; size: number | null; open: boolean; kind: number | null;
    code: string | null; lines?: { no: number | null; text: string | null }[];
  }>();
});

describe('readFields', () => {
  test('reads every kept field and drops the dropped one', () => {
    const f = read(full);
    expect(f).toEqual({
      id: 7, url: 'https://h/7', title: '七', size: 1.5, open: true, kind: 2, code: '07',
      lines: [new Line({ no: 1, text: 'a' }), new Line({ no: 2 })], token: 't0k',
    });
    // `toEqual` does not compare classes, so this line is what proves that `of` built the item.
    expect(f.lines?.[0]).toBeInstanceOf(Line);
    expect('hot' in f).toBe(false);
  });

  // Only the fields named in a case are compared. In the first one `kind` stays empty, although a
  // record made without JSON would start with 3.
  test.each<[string, object, Partial<SheetFields>]>([
    ['absent keys are empty or take their default', { id: 1 }, { url: undefined, title: '', open: false, kind: undefined, lines: undefined }],
    ['null is absent', { id: 1, title_text: null, open: null, lines: null }, { title: '', open: false, lines: undefined }],
    ['the second key when the first is absent', { id: 1, caption: 'c' }, { title: 'c' }],
    ['the first key wins, the second untested', { id: 1, title_text: 't', caption: 5 }, { title: 't' }],
    ['an empty list is a list', { id: 1, lines: [] }, { lines: [] }],
    ['a reader of its own', { id: 1, code: 42 }, { code: '42' }],
  ])('%s', (_case, json, want) => {
    expect(read(json)).toMatchObject(want);
  });

  // The key reported is the one that was read, so a bad second key gives "caption" and not
  // "title_text". In the last case `url` and `size` are both wrong: the first failure ends the
  // read, and `url` has not been fetched by then.
  test.each<[string, object, string, FoundType, number?]>([
    ['a required key absent', { url: 'u' }, 'id', 'absent'],
    ['a required key null', { id: null }, 'id', 'absent'],
    ['a fraction for an integer', { id: 1.5 }, 'id', 'fraction'],
    ['a dropped key of the wrong type', { id: 1, hot: '3' }, 'hot', 'text'],
    ['the second key of the wrong type', { id: 1, caption: 5 }, 'caption', 'integer'],
    ['a list that is not one', { id: 1, lines: {} }, 'lines', 'map'],
    ['a secret of the wrong type', { id: 1, token: 9 }, 'token', 'integer'],
    ['the key fetched last is reported last', { id: 1, url: 1, size: '2' }, 'size', 'text'],
  ])('%s fails the record', (_case, json, key, found) => {
    expect(() => read(json)).toThrow(expect.objectContaining({ name: 'JsonTypeError', model: 'Sheet', key, found }));
  });

  test('a wrong item fails its list, named by the item and its place', () => {
    // The second item is the wrong one; places count from 0, hence "index 1" in the message.
    const err = catchError(() => read({ id: 1, lines: [{ no: 1 }, { no: '2' }] }));
    expect(err).toBeInstanceOf(JsonTypeError);
    expect(err.message).toBe('Line at index 1: "no" must be an integer, found a text');
  });

  test('the messages are the reader\'s', () => {
    expect(catchError(() => read({ id: 1, size: '2' })).message).toBe('Sheet: "size" must be a number, found a text');
    expect(catchError(() => read([])).message).toBe('Sheet: the value must be an object, found a list');
  });
});

describe('writeFields', () => {
  test('writes the table\'s order under the JSON keys, never a dropped or secret field', () => {
    // `url` is back in second place, since `readLast` changes the order of reading only.
    const json = writeFields(SHEET, read(full));
    expect(Object.keys(json)).toEqual(['id', 'url', 'title_text', 'size', 'open', 'kind', 'code', 'lines']);
    // `toEqual` treats a key holding undefined as absent, so the list of keys above is what shows
    // that `hot` and `token` are not written at all.
    expect(json).toEqual({ ...full, hot: undefined, token: undefined, lines: [{ no: 1, text: 'a' }, { no: 2, text: null }] });
  });

  test.each<[string, object, boolean]>([
    ['absent', {}, false],
    ['empty', { lines: [] }, true],
  ])('a list that is %s: written %s, empty fields as null', (_case, extra, written) => {
    const json = writeFields(SHEET, read({ id: 2, ...extra }));
    expect('lines' in json).toBe(written);
    expect(json).toMatchObject({ url: null, size: null, kind: null, code: null, title_text: '', open: false });
  });
});

describe('record classes', () => {
  const Sheet = jsonRecordClass(SHEET);
  const Card = recordClass(LINE_FIELDS);

  test('a record made without JSON takes init, else the default, else nothing', () => {
    const s = new Sheet();
    // The empty fields escape `toEqual`, so the next line checks that they exist as keys, in the
    // table's order and without `hot`.
    expect({ ...s }).toEqual({ id: 1, title: '', open: false, kind: 3 });
    expect(Object.keys(s)).toEqual(['id', 'url', 'title', 'size', 'open', 'kind', 'code', 'lines', 'token']);
  });

  test('an explicit undefined empties an optional field and leaves one that always holds a value', () => {
    // `kind` is emptied although it has an `init` of 3: only a requirement or a default makes a
    // field keep its value.
    const s = new Sheet({ id: undefined, title: undefined, kind: undefined, url: 'u' });
    expect([s.id, s.title, s.kind, s.url]).toEqual([1, '', undefined, 'u']);
    // The inner spread gets `hot` and `other` past the compiler's check for unknown names, so that
    // ignoring them can be tested at run time.
    assignFields(s, SHEET, { id: 9, url: undefined, open: undefined, ...{ hot: 4, other: 1 } });
    expect([s.id, s.url, s.open, 'hot' in s, 'other' in s]).toEqual([9, undefined, false, false, false]);
  });

  test('JSON.stringify writes toJson, so a secret field never reaches text', () => {
    const s = new Sheet({ id: 4, token: 'secret-1' });
    expect(JSON.parse(JSON.stringify(s))).toEqual(s.toJson());
    expect(JSON.stringify(s)).not.toContain('secret-1');
  });

  test('a read-only record has no conversion back', () => {
    // `in` also searches the prototype chain, where the method would be found.
    expect('toJson' in new Card({ no: 1 })).toBe(false);
    expect('toJson' in new Line({ no: 1 })).toBe(true);
  });
});

/**
 * Hands the error back so that a test can look at both its class and its message.
 */
function catchError(fn: () => unknown): Error {
  try {
    fn();
  } catch (e) {
    if (e instanceof Error) return e;
    throw new Error('threw a non-Error', { cause: e });
  }
  // Stands outside the `try`, or the `catch` would return this error as if `fn` had thrown it.
  throw new Error('did not throw');
}
