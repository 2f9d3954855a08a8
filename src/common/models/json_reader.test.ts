/*
 * Checks that `JsonReader` hands back a key only when its value has the declared JSON type, and
 * that a mismatch surfaces as a `JsonTypeError` with exact details. The tables pair a declared
 * type with a key of the shared `item`; `readers` turns that type into its optional and required
 * getter, so one row exercises both paths. `catchError` turns a throw into a value whose fields
 * can be compared. The `listFromJson` tests then run a one-key reader over lists to check order,
 * failure as a whole and the reported index.
 */
import { describe, expect, test } from 'vitest';
import { JsonReader, JsonTypeError, listFromJson, type FoundType, type JsonType } from './json_reader.ts';

/**
 * `text` is '12' so that any conversion of text to a number would show up, while `empty` and `yes`
 * are falsy so that a truthiness check in place of the null check would lose them.
 */
const item = {
  int: 7, neg: -1, frac: 1.5, text: '12', empty: '', yes: false, list: [1], map: { a: 1 }, nul: null,
};

describe('JsonReader', () => {
  test.each<[JsonType, string, unknown]>([
    ['integer', 'int', 7],
    ['integer', 'neg', -1],
    ['number', 'int', 7],
    ['number', 'frac', 1.5],
    ['text', 'text', '12'],
    ['text', 'empty', ''],
    ['boolean', 'yes', false],
    ['list', 'list', [1]],
    ['map', 'map', { a: 1 }],
  ])('reads %s "%s"', (type, key, want) => {
    const [optional, required] = readers(new JsonReader('M', item), type);
    expect(optional(key)).toEqual(want);
    expect(required(key)).toEqual(want);
  });

  // Here 1.5 declared an integer must fail as a 'fraction', not be truncated to 1, and the text
  // '12' must not pass as a number.
  test.each<[JsonType, string, FoundType]>([
    ['integer', 'text', 'text'],
    ['integer', 'frac', 'fraction'],
    ['integer', 'yes', 'boolean'],
    ['number', 'text', 'text'],
    ['text', 'int', 'integer'],
    ['text', 'map', 'map'],
    ['boolean', 'text', 'text'],
    ['list', 'map', 'map'],
    ['map', 'list', 'list'],
  ])('a key declared %s fails on "%s" (a %s), required or not', (type, key, found) => {
    // Optional and required getters build their errors separately, in `opt` and `req`, so both are
    // tried.
    for (const read of readers(new JsonReader('M', item), type)) {
      const err = catchError(() => read(key));
      expect(err).toBeInstanceOf(JsonTypeError);
      expect(err).toMatchObject({ model: 'M', key, expected: type, found });
    }
  });

  // `toString` and `__proto__` are inherited by ordinary objects; the reader's own-key check is
  // what keeps them absent instead of found with a wrong type.
  test.each(['nul', 'missing', 'toString', '__proto__'])('"%s" is absent: undefined when optional, an error when required', (key) => {
    const r = new JsonReader('M', item);
    expect(r.optInt(key)).toBeUndefined();
    expect(r.optText(key)).toBeUndefined();
    expect(r.has(key)).toBe(false);
    expect(catchError(() => r.int(key))).toMatchObject({ key, expected: 'integer', found: 'absent' });
  });

  test.each<[unknown, FoundType]>([[null, 'absent'], [[], 'list'], ['{}', 'text'], [3, 'integer']])(
    'a record that is not an object (%j) fails',
    (json, found) => {
      // The empty key marks a failure of the value as a whole, thrown by the constructor before
      // any key is read.
      expect(catchError(() => new JsonReader('M', json))).toMatchObject({ model: 'M', key: '', expected: 'map', found });
    },
  );

  test('the message names model, key and both types, and never the value', () => {
    const err = catchError(() => new JsonReader('OssTokenModel', { AccessKeySecret: 998877 }).optText('AccessKeySecret'));
    expect(err.message).toBe('OssTokenModel: "AccessKeySecret" must be a text, found an integer');
    expect(err.message).not.toContain('998877');
  });
});

describe('listFromJson', () => {
  const read = (json: unknown) => new JsonReader('Row', json).int('id');

  test('builds every item in order', () => {
    expect(listFromJson([{ id: 3 }, { id: 1 }, { id: 2 }], read)).toEqual([3, 1, 2]);
    expect(listFromJson([], read)).toEqual([]);
  });

  test('one bad item fails the whole list and is named by its index', () => {
    const err = catchError(() => listFromJson([{ id: 1 }, { id: 2 }, { id: '3' }, { id: 4 }], read));
    // Indexes count from 0, so the third item, with id '3', is reported as 2.
    expect(err).toMatchObject({ model: 'Row', key: 'id', found: 'text', index: 2 });
    expect(err.message).toBe('Row at index 2: "id" must be an integer, found a text');
  });

  test.each<[unknown, FoundType]>([[null, 'absent'], [undefined, 'absent'], [{ list: [] }, 'map'], ['[]', 'text']])(
    'a value that is not a list (%j) fails',
    (items, found) => {
      expect(catchError(() => listFromJson(items, read, 'data.list'))).toMatchObject({ model: 'data.list', expected: 'list', found });
    },
  );

  test('failures other than type errors pass through unchanged', () => {
    const boom = new RangeError('boom');
    expect(catchError(() => listFromJson([1], () => { throw boom; }))).toBe(boom);
  });
});

type Read = (key: string) => unknown;

/** The optional and the required getter of a type. */
function readers(r: JsonReader, type: JsonType): [Read, Read] {
  switch (type) {
    case 'integer':
      return [(k) => r.optInt(k), (k) => r.int(k)];
    case 'number':
      return [(k) => r.optNum(k), (k) => r.num(k)];
    case 'text':
      return [(k) => r.optText(k), (k) => r.text(k)];
    case 'boolean':
      return [(k) => r.optBool(k), (k) => r.bool(k)];
    case 'list':
      return [(k) => r.optList(k), (k) => r.list(k)];
    case 'map':
      return [(k) => r.optMap(k), (k) => r.map(k)];
  }
}

/**
 * Fails the test when `fn` throws nothing or something that is no `Error`, so an expectation can't
 * pass by accident.
 */
function catchError(fn: () => unknown): Error {
  try {
    fn();
  } catch (e) {
    if (e instanceof Error) return e;
    throw new Error('threw a non-Error', { cause: e });
  }
  // Must stay outside the `try`: inside it, this error would be caught and returned as if `fn` had
  // thrown it.
  throw new Error('did not throw');
}
