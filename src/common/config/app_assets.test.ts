/*
 * Asks AppData for the icon paths of a range of subject ids and checks that each path names a real
 * file under public/ in the format its extension promises. The paths are gathered while the module
 * loads, because test.each needs them before any test runs.
 */
import { expect, test } from 'vitest';
import { AppData } from './app_data.ts';

// The app's own pictures are served from public/ at the paths the code names.
interface FsLike {
  existsSync(path: URL): boolean;
  readFileSync(path: URL): Uint8Array;
}
const fsModule = 'node:fs';
const fs = (await import(/* @vite-ignore */ fsModule)) as FsLike;
const PUBLIC = new URL('../../../public/', import.meta.url);

const ids = Array.from({ length: 70 }, (_, i) => i - 10);
/**
 * The 22 ids with a subject icon give 21 paths, since 6 and 43 share one; the Set merges them.
 */
const paths = [...new Set(ids.flatMap((id) => [AppData.getCourseIcon(id), AppData.getStuCourseIcon(id)]))].filter((p) => p !== '');

test('the code names 21 subject icons and 5 desk icons', () => {
  expect(paths.filter((p) => p.endsWith('.svg'))).toHaveLength(21);
  expect(paths.filter((p) => p.endsWith('.png'))).toHaveLength(5);
});

test.each(paths)('%s exists and is a picture of the right kind', (path) => {
  const file = new URL(path, PUBLIC);
  expect(fs.existsSync(file)).toBe(true);
  const bytes = fs.readFileSync(file);
  if (path.endsWith('.svg')) {
    const text = new TextDecoder().decode(bytes);
    expect(text).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="0 0 48 48">/);
    expect(text.trim()).toMatch(/<\/svg>$/);
  } else {
    // The offset matters: the bytes may be a window into a larger buffer.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([96, 96]);
  }
});
