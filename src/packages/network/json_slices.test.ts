/*
 * Checks that a value split by detachLongLists is rebuilt by attachSlice. Parts have to be
 * attached in the order they were answered, because attachSlice only appends.
 */
import { expect, test } from 'vitest';
import { SLICE_MIN_ITEMS } from './json_decode_protocol.ts';
import { attachSlice, detachLongLists } from './json_slices.ts';

function reply(items: number) {
  return {
    code: 1,
    data: {
      list: Array.from({ length: items }, (_, i) => ({ id: i, name: `第${i}课`, tags: [i, i + 1] })),
      short: [1, 2, 3],
    },
  };
}

test.each([
  ['a short list stays in place', SLICE_MIN_ITEMS, 0],
  ['a long list travels in slices and comes back whole, in order', 20_000, 2],
])('%s', (_name, items, minParts) => {
  const original = reply(items);
  // detachLongLists empties lists inside the value it is given, so a copy is split and the
  // original stays whole for the comparison.
  const value = structuredClone(original);
  const parts = detachLongLists(7, value);
  expect(parts.length).toBeGreaterThanOrEqual(minParts);
  if (parts.length > 0) expect((value.data.list as unknown[]).length).toBe(0);
  for (const part of parts) attachSlice(value, structuredClone(part));
  expect(value).toEqual(original);
});

test('long lists inside a short list are found at their own paths', () => {
  const original = { rows: [Array.from({ length: 2000 }, (_, i) => i), ['x']] };
  const value = structuredClone(original);
  const parts = detachLongLists(1, value);
  // The outer list is short and is walked child by child, so the slices of the 2000 numbers share
  // one path.
  expect(new Set(parts.map((p) => JSON.stringify(p.path)))).toEqual(new Set(['["rows",0]']));
  for (const part of parts) attachSlice(value, part);
  expect(value).toEqual(original);
});
