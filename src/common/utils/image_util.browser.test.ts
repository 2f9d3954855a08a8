/*
 * Runs `ImageUtil.resize` on real pictures in a browser, because drawing, encoding and decoding go
 * through `OffscreenCanvas` and `createImageBitmap`. A picture is painted and encoded, written to
 * a fake file system, resized in place under the same path, then read back and decoded to compare
 * its size, format and pixels. Failing inputs must reject and leave the file's bytes unchanged.
 * The closing table covers how a path's extension is turned into an encoding.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { ImageUtil, encodingForPath } from './image_util.ts';

let fs: FakeFileSystem;

beforeEach(() => {
  // Made anew for each test, because `resize` overwrites the file it is given and several cases
  // use the same paths.
  fs = new FakeFileSystem();
  installPlatform({ fs });
});

afterEach(() => {
  resetPlatform();
});

type Paint = (ctx: OffscreenCanvasRenderingContext2D, width: number, height: number) => void;

const solid: Paint = (ctx, width, height) => {
  ctx.fillStyle = '#3366cc';
  ctx.fillRect(0, 0, width, height);
};

/** Black and white pixels in a checker, one pixel per square. */
const checker: Paint = (ctx, width, height) => {
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Even sums are black: (0, 0) and (1, 1) are black, (1, 0) and (0, 1) white. The corner
      // checks further down count on this.
      ctx.fillStyle = (x + y) % 2 === 0 ? '#000000' : '#ffffff';
      ctx.fillRect(x, y, 1, 1);
    }
  }
};

async function picture(width: number, height: number, type: string, paint: Paint = solid): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  paint(ctx, width, height);
  // By the canvas standard, a browser that cannot encode the requested type gives a PNG instead of
  // failing.
  const blob = await canvas.convertToBlob({ type });
  return new Uint8Array(await blob.arrayBuffer());
}

async function decode(bytes: Uint8Array): Promise<{ width: number; height: number; type: string; pixels: Uint8ClampedArray }> {
  // No type is given to the Blob, so nothing from the path or its extension takes part in
  // decoding.
  const blob = new Blob([bytes.slice()]);
  const bitmap = await createImageBitmap(blob);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.drawImage(bitmap, 0, 0);
  const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  return { width: bitmap.width, height: bitmap.height, type: sniff(bytes), pixels };
}

/** The format by the file's own signature, whatever its name says. */
function sniff(bytes: Uint8Array): string {
  // `subarray` stops at the end of short input; missing bytes then read as undefined, match no
  // signature and lead to 'unknown'.
  const head = [...bytes.subarray(0, 12)];
  if (head[0] === 0x89 && head[1] === 0x50) return 'image/png';
  if (head[0] === 0xff && head[1] === 0xd8) return 'image/jpeg';
  // WebP sits in a RIFF container: four bytes of tag and four of length come first, so its name is
  // at bytes 8 to 11.
  if (String.fromCharCode(...head.slice(8, 12)) === 'WEBP') return 'image/webp';
  return 'unknown';
}

describe('ImageUtil.resize', () => {
  // The width becomes 500 and the height follows in proportion: 300x900 gives 900 * 500 / 300 =
  // 1500, and 640x480 gives 375. For 2000x1 the result 0.25 would round to 0, which is no valid
  // picture height, so 1 is expected.
  test.each<[string, number, number, string, string, string, number, number]>([
    ['a wide picture is enlarged to 500 wide', 200, 100, 'image/png', '/cache/avatar.png', 'image/png', 500, 250],
    ['a large square is shrunk', 1000, 1000, 'image/jpeg', '/cache/avatar.jpg', 'image/jpeg', 500, 500],
    ['a tall picture keeps its proportions', 300, 900, 'image/jpeg', '/cache/a.JPEG', 'image/jpeg', 500, 1500],
    ['the height is rounded, never 0', 2000, 1, 'image/webp', '/cache/strip.webp', 'image/webp', 500, 1],
    ['the extension names the format, whatever the bytes were', 640, 480, 'image/png', '/cache/was_png.jpg', 'image/jpeg', 500, 375],
  ])('%s: %ix%i %s at %s → %s %ix%i', async (_name, width, height, sourceType, path, type, outWidth, outHeight) => {
    // The source format and the extension may disagree, as in the was_png.jpg row, where PNG bytes
    // must come back as JPEG.
    await fs.writeFile(path, await picture(width, height, sourceType));
    await ImageUtil.resize(path);
    const out = await decode(await fs.readBytes(path));
    expect([out.width, out.height, out.type]).toEqual([outWidth, outHeight, type]);
  });

  // Smoothing would blend neighbouring squares into greys, so any value besides 0 and 255 shows up
  // in the set. PNG is used because a lossy format could bring in greys of its own.
  test('nearest-neighbour: a checker of single pixels scaled up keeps only pure black and white blocks', async () => {
    await fs.writeFile('/cache/checker.png', await picture(4, 4, 'image/png', checker));
    await ImageUtil.resize('/cache/checker.png');
    const out = await decode(await fs.readBytes('/cache/checker.png'));
    const values = new Set<number>();
    // Pixels are four bytes each, RGBA, and red alone is enough because black, white and grey have
    // equal colour channels.
    for (let i = 0; i < out.pixels.length; i += 4) values.add(out.pixels[i] ?? -1);
    expect([...values].sort((a, b) => a - b)).toEqual([0, 255]);
    // Each source pixel becomes a 125-pixel block: the block corners tell the pattern.
    const at = (x: number, y: number): number | undefined => out.pixels[(y * out.width + x) * 4];
    // 500 / 4 = 125, so (125, 125) falls in source pixel (1, 1) and (499, 499) in (3, 3), both
    // black, while the second and third points fall in white squares.
    expect([at(0, 0), at(125, 0), at(0, 125), at(125, 125), at(499, 499)]).toEqual([0, 255, 255, 0, 0]);
  });

  // The files are arranged by functions, not when the table is built, because `fs` is only
  // assigned in `beforeEach`.
  test.each<[string, string, () => Promise<void>, string]>([
    ['a missing file', '/cache/none.png', () => Promise.resolve(), 'No file'],
    ['bytes that are no picture', '/cache/text.png', () => fs.writeFile('/cache/text.png', 'not a picture'), '无法读取这张图片'],
    ['an extension that names no format we write', '/cache/anim.gif', () => fs.writeFile('/cache/anim.gif', 'GIF89a'), '不支持这种图片格式'],
  ])('%s rejects and leaves the file as it was', async (_name, path, arrange, message) => {
    await arrange();
    // A missing file is noted as undefined, so the comparison after the call also shows that a
    // failed resize did not create one.
    const before = (await fs.exists(path)) ? await fs.readBytes(path) : undefined;
    await expect(ImageUtil.resize(path)).rejects.toThrow(message);
    const after = (await fs.exists(path)) ? await fs.readBytes(path) : undefined;
    expect(after).toEqual(before);
  });
});

// Only the text after the last dot of the file name counts, in either case. A dot in a folder name
// gives nothing, and a name that merely starts with its dot, such as '.png', has no extension.
test.each<[string, string | undefined]>([
  ['/a/b.png', 'image/png'],
  ['/a/b.PNG', 'image/png'],
  ['/a/b.jpeg', 'image/jpeg'],
  ['/a/b.tar.webp', 'image/webp'],
  ['/a/b.gif', undefined],
  ['/a/png', undefined],
  ['/a.png/b', undefined],
  ['/a/.png', undefined],
])('encodingForPath(%j) = %j', (path, mime) => {
  expect(encodingForPath(path)).toBe(mime);
});
