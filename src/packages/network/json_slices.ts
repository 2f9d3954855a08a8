// Splitting a decoded value into a skeleton and list slices, and putting it back together.
import { SLICE_MIN_ITEMS, SLICE_TARGET_CHARS, type DecodePart } from './json_decode_protocol.ts';

type Path = (string | number)[];

/** Empties every long list of `value` (outermost first) and answers their slices, in order. */
export function detachLongLists(id: number, value: unknown): DecodePart[] {
  const parts: DecodePart[] = [];
  const visit = (node: unknown, path: Path): void => {
    if (Array.isArray(node)) {
      if (node.length > SLICE_MIN_ITEMS) {
        const items = node.splice(0, node.length);
        const step = sliceLength(items);
        for (let i = 0; i < items.length; i += step) parts.push({ id, path, items: items.slice(i, i + step) });
        return;
      }
      node.forEach((child, i) => visit(child, [...path, i]));
    } else if (node !== null && typeof node === 'object') {
      for (const [k, child] of Object.entries(node)) visit(child, [...path, k]);
    }
  };
  visit(value, []);
  return parts;
}

function sliceLength(items: unknown[]): number {
  const sample = items.slice(0, 16);
  const perItem = Math.max(1, JSON.stringify(sample).length / sample.length);
  return Math.max(64, Math.floor(SLICE_TARGET_CHARS / perItem));
}

/** Appends a slice to the list at its path in the skeleton. */
export function attachSlice(root: unknown, part: DecodePart): void {
  let node: unknown = root;
  for (const key of part.path) node = (node as Record<string | number, unknown>)[key];
  if (!Array.isArray(node)) throw new Error('A decoded slice does not point at a list');
  for (const item of part.items) node.push(item);
}
