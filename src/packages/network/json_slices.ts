// Splitting a decoded value into pieces of JSON text (in the worker), and putting them back together
// (on the main thread) into exactly what JSON.parse gives for the original text.
import type { DecodePiece, NumberPatch, ValuePath } from './json_decode_protocol.ts';

type Container = unknown[] | Record<string, unknown>;

interface Cuts {
  /** Containers sent apart, by the child index at which each of their pieces after the first starts. */
  split: Map<Container, number[]>;
  /** Containers sent whole but with split containers inside. */
  holders: Set<Container>;
  patches: NumberPatch[];
  pieces: number;
}

export interface SplitValue {
  /** How many pieces `pieces` yields. */
  count: number;
  pieces: Iterator<DecodePiece>;
  patches: NumberPatch[];
}

const isContainer = (v: unknown): v is Container => v !== null && typeof v === 'object';

/** The keys of a container in the order JSON.parse made them (indices for a list). */
const keysOf = (node: Container): (string | number)[] => (Array.isArray(node) ? node.map((_, i) => i) : Object.keys(node));

const childOf = (node: Container, key: string | number): unknown => (node as Record<string | number, unknown>)[key];

/**
 * The pieces of `value` at about `targetChars` characters of JSON each, or undefined when the value is
 * small enough to go whole. Nesting deeper than the stack throws a RangeError.
 */
export function splitValue(value: unknown, targetChars: number): SplitValue | undefined {
  const cuts: Cuts = { split: new Map(), holders: new Set(), patches: [], pieces: 1 };
  weigh(value, [], cuts, targetChars);
  if (!isContainer(value) || (!cuts.split.has(value) && !cuts.holders.has(value))) return undefined;
  return { count: cuts.pieces, pieces: piecesOf(value, cuts), patches: cuts.patches };
}

/**
 * The characters `node` adds to the piece that holds it (an estimate: numbers count 8), splitting every
 * container whose children add up to more than `target`. A split container adds only its empty brackets.
 */
function weigh(node: unknown, path: ValuePath, cuts: Cuts, target: number): number {
  if (typeof node === 'string') return node.length + 2;
  if (typeof node === 'number') {
    if (!Number.isFinite(node) || Object.is(node, -0)) cuts.patches.push([[...path], node]);
    return 8;
  }
  if (!isContainer(node)) return 5;
  const list = Array.isArray(node);
  const keys = list ? undefined : Object.keys(node);
  const length = keys ? keys.length : (node as unknown[]).length;
  let run = 0;
  let starts: number[] | undefined;
  let holds = false;
  for (let i = 0; i < length; i++) {
    const key = keys ? (keys[i] as string) : i;
    const child = childOf(node, key);
    path.push(key);
    const size = weigh(child, path, cuts, target) + (keys ? key.toString().length + 4 : 1);
    path.pop();
    if (isContainer(child) && (cuts.split.has(child) || cuts.holders.has(child))) holds = true;
    if (run > 0 && run + size > target) {
      (starts ??= []).push(i);
      run = 0;
    }
    run += size;
  }
  if (starts) {
    cuts.split.set(node, starts);
    cuts.pieces += starts.length + 1;
    return 2;
  }
  if (holds) cuts.holders.add(node);
  return run + 2;
}

function* piecesOf(root: Container, cuts: Cuts): Generator<DecodePiece> {
  if (cuts.split.has(root)) {
    yield { path: [], into: 'root', text: Array.isArray(root) ? '[]' : '{}' };
    yield* runsOf(root, [], cuts);
  } else {
    yield { path: [], into: 'root', text: JSON.stringify(fragmentOf(root, cuts)) };
    yield* inside(root, keysOf(root), [], cuts);
  }
}

/** The pieces of a split container: each run of its children, then the pieces of what that run left empty. */
function* runsOf(node: Container, path: ValuePath, cuts: Cuts): Generator<DecodePiece> {
  const keys = keysOf(node);
  const ends = [...(cuts.split.get(node) ?? []), keys.length];
  const list = Array.isArray(node);
  let start = 0;
  for (const end of ends) {
    const run = keys.slice(start, end);
    const parts: unknown[] = [];
    for (const key of run) {
      if (!list) parts.push(key);
      parts.push(fragmentOf(childOf(node, key), cuts));
    }
    yield { path, into: list ? 'items' : 'entries', text: JSON.stringify(parts) };
    yield* inside(node, run, path, cuts);
    start = end;
  }
}

/** The pieces of the split containers among these children of `node`, in order. */
function* inside(node: Container, keys: (string | number)[], path: ValuePath, cuts: Cuts): Generator<DecodePiece> {
  for (const key of keys) {
    const child = childOf(node, key);
    if (!isContainer(child)) continue;
    if (cuts.split.has(child)) yield* runsOf(child, [...path, key], cuts);
    else if (cuts.holders.has(child)) yield* inside(child, keysOf(child), [...path, key], cuts);
  }
}

/** What a piece carries for `node`: the node itself, empty brackets if it is split, or a copy with its split parts empty. */
function fragmentOf(node: unknown, cuts: Cuts): unknown {
  if (!isContainer(node)) return node;
  if (cuts.split.has(node)) return Array.isArray(node) ? [] : {};
  if (!cuts.holders.has(node)) return node;
  if (Array.isArray(node)) return node.map((child) => fragmentOf(child, cuts));
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(node)) defineEntry(copy, key, fragmentOf(node[key], cuts));
  return copy;
}

/** Adds an own data property; assigning "__proto__" would set the prototype instead. */
function defineEntry(target: Container, key: string | number, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    (target as Record<string | number, unknown>)[key] = value;
  }
}

/** Puts a split value back together, piece by piece, in the order they were made. */
export class JsonAssembler {
  private root: unknown;

  /** Throws when the piece does not fit what came before it. */
  accept(piece: DecodePiece): void {
    const parsed = JSON.parse(piece.text) as unknown;
    if (piece.into === 'root') {
      this.root = parsed;
      return;
    }
    const target = this.at(piece.path);
    if (!Array.isArray(parsed) || Array.isArray(target) !== (piece.into === 'items')) {
      throw new Error('A decoded piece does not fit the value it belongs to');
    }
    if (Array.isArray(target)) {
      for (const item of parsed) target.push(item);
    } else {
      for (let i = 0; i < parsed.length; i += 2) defineEntry(target, parsed[i] as string, parsed[i + 1]);
    }
  }

  /** The value, with the numbers JSON text could not carry put back. */
  finish(patches: NumberPatch[]): unknown {
    for (const [path, value] of patches) {
      const key = path.at(-1);
      if (key === undefined) this.root = value;
      else defineEntry(this.at(path.slice(0, -1)), key, value);
    }
    return this.root;
  }

  private at(path: ValuePath): Container {
    let node: unknown = this.root;
    for (const key of path) {
      // Only own entries: a path must never lead into a prototype.
      if (!isContainer(node) || !Object.hasOwn(node, key)) throw new Error('A decoded piece points outside the value');
      node = childOf(node, key);
    }
    if (!isContainer(node)) throw new Error('A decoded piece points outside the value');
    return node;
  }
}
