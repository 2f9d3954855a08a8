/*
 * Checks that a value cut by splitValue and rebuilt by JsonAssembler equals what JSON.parse gives,
 * at several piece sizes. For the shape cases roundTrip parses, splits, feeds the pieces in their
 * order to one assembler and applies the number patches last, since a patch path can only be
 * followed once its containers exist. Other cases call the two halves directly, for values that
 * must not be split and pieces that must be refused.
 */
import { describe, expect, test } from 'vitest';
import type { DecodePiece } from './json_decode_protocol.ts';
import { JSON_SHAPES, strictForm } from './json_shapes_kit.ts';
import { JsonAssembler, splitValue } from './json_slices.ts';

/** Splits as the worker does, sends each piece through a structured clone, and joins as the driver does. */
function roundTrip(text: string, targetChars: number): { value: unknown; pieces: DecodePiece[] } {
  const parsed = JSON.parse(text) as unknown;
  const split = splitValue(parsed, targetChars);
  if (!split) return { value: structuredClone(parsed), pieces: [] };
  // split.pieces is typed as a bare Iterator, which spread does not accept, so it is wrapped in an
  // object whose Symbol.iterator returns it.
  const pieces = [...{ [Symbol.iterator]: () => split.pieces }];
  const assembler = new JsonAssembler();
  for (const piece of pieces) assembler.accept(structuredClone(piece));
  expect(pieces).toHaveLength(split.count);
  return { value: assembler.finish(structuredClone(split.patches)), pieces };
}

describe('a value split into pieces and joined again is what JSON.parse gives', () => {
  test.each(JSON_SHAPES.flatMap(([name, text]) => [64, 4096, 128 * 1024].map((target) => [name, target, text] as const)))(
    '%s, pieces of %i characters',
    (_name, target, text) => {
      const { value } = roundTrip(text, target);
      expect(strictForm(value)).toEqual(strictForm(JSON.parse(text)));
    },
  );
});

describe('piece sizes', () => {
  test.each([
    ['a long list of rows', 4096],
    ['an object with very many keys, integer-like ones among them', 4096],
    ['deep objects with a long list at the bottom', 4096],
    ['a long list of rows', 64 * 1024],
  ])('%s: pieces of about %i characters', (name, target) => {
    const text = JSON_SHAPES.find(([n]) => n === name)?.[1] ?? '';
    const { pieces } = roundTrip(text, target);
    expect(pieces.length).toBeGreaterThan(text.length / target / 2);
    // weigh only estimates: a number counts as 8 characters and escapes in strings are not
    // counted, so a piece may run past the target, here by up to half.
    expect(Math.max(...pieces.map((p) => p.text.length))).toBeLessThanOrEqual(target * 1.5);
  });

  test('a value smaller than a piece goes whole', () => {
    expect(splitValue({ list: [1, 2, 3], text: 'x'.repeat(1000) }, 4096)).toBeUndefined();
  });

  test('a string larger than a piece is not cut, only sent alone', () => {
    const { pieces } = roundTrip(JSON.stringify(['a', 'x'.repeat(10_000), 'b']), 1000);
    // The long string outweighs the target, so runs break before and after it, and the largest
    // text is a list of that string alone: 10,000 characters, two quotes and two brackets.
    expect(pieces.map((p) => p.text.length).sort((a, b) => b - a)[0]).toBe(10_004);
  });

  test('nesting deeper than the stack cannot be split', () => {
    const text = '['.repeat(200_000) + ']'.repeat(200_000);
    expect(() => splitValue(JSON.parse(text), 64)).toThrow(RangeError);
  });
});

describe('joining refuses pieces that do not fit', () => {
  test.each<[string, DecodePiece[]]>([
    ['items for an object', [{ path: [], into: 'root', text: '{"a":{}}' }, { path: ['a'], into: 'items', text: '[1]' }]],
    ['entries for a list', [{ path: [], into: 'root', text: '{"a":[]}' }, { path: ['a'], into: 'entries', text: '["k",1]' }]],
    ['a path to a key that is not there', [{ path: [], into: 'root', text: '{"a":[]}' }, { path: ['b'], into: 'items', text: '[1]' }]],
    ['a path into the prototype', [{ path: [], into: 'root', text: '{}' }, { path: ['__proto__'], into: 'entries', text: '["polluted",1]' }]],
  ])('%s', (_name, pieces) => {
    const assembler = new JsonAssembler();
    expect(() => pieces.forEach((p) => assembler.accept(p))).toThrow(/decoded piece/);
    // Had the last case written through __proto__, a fresh object would now inherit the key.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
