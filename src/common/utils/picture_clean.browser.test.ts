// The re-encoding of a picked picture in Chromium: the pixels go into a new file, with the picture's own
// orientation applied, and whatever else the file carried (a photo's location) stays behind.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeFileSystem } from '@platform/filesystem/fake.ts';
import { installPlatform, resetPlatform } from '@platform/platform.ts';
import { PictureClean } from './picture_clean.ts';

const MARK = 'GPS 31.2304N 121.4737E';
const enc = new TextEncoder();

let fs: FakeFileSystem;
beforeEach(() => {
  fs = new FakeFileSystem();
  installPlatform({ fs });
});
afterEach(() => resetPlatform());

async function drawn(type: string, width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#3366cc';
  ctx.fillRect(0, 0, width, height);
  return new Uint8Array(await (await canvas.convertToBlob({ type, quality: 0.9 })).arrayBuffer());
}

/** An EXIF block (APP1) with a description that holds the location mark and the orientation "rotate 90°". */
function exifSegment(): Uint8Array {
  const text = enc.encode(`${MARK}\0`);
  const tiff = new Uint8Array(38 + text.length);
  const v = new DataView(tiff.buffer);
  tiff.set([0x4d, 0x4d, 0x00, 0x2a]);
  v.setUint32(4, 8);
  v.setUint16(8, 2);
  // ImageDescription, ASCII, its text after the directory.
  v.setUint16(10, 0x010e);
  v.setUint16(12, 2);
  v.setUint32(14, text.length);
  v.setUint32(18, 38);
  // Orientation, SHORT, 6: the stored pixels are to be turned a quarter to the right.
  v.setUint16(22, 0x0112);
  v.setUint16(24, 3);
  v.setUint32(26, 1);
  v.setUint16(30, 6);
  v.setUint32(34, 0);
  tiff.set(text, 38);
  const payload = new Uint8Array([...enc.encode('Exif\0\0'), ...tiff]);
  return new Uint8Array([0xff, 0xe1, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload]);
}

/** The JPEG with the EXIF block right after its start marker. */
function withExif(jpeg: Uint8Array): Uint8Array {
  return new Uint8Array([...jpeg.subarray(0, 2), ...exifSegment(), ...jpeg.subarray(2)]);
}

/** The PNG with a text chunk holding the mark before its end chunk (the CRC is not checked by decoders). */
function withTextChunk(png: Uint8Array): Uint8Array {
  const data = enc.encode(`Comment\0${MARK}`);
  const chunk = new Uint8Array(12 + data.length);
  new DataView(chunk.buffer).setUint32(0, data.length);
  chunk.set(enc.encode('tEXt'), 4);
  chunk.set(data, 8);
  const end = png.length - 12;
  return new Uint8Array([...png.subarray(0, end), ...chunk, ...png.subarray(end)]);
}

const contains = (bytes: Uint8Array, text: string) => new TextDecoder('latin1').decode(bytes).includes(text);

async function sizeOf(bytes: Uint8Array): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
  const size: [number, number] = [bitmap.width, bitmap.height];
  bitmap.close();
  return size;
}

describe('re-encoding a picked picture', () => {
  test('a photo with a location and an orientation becomes a JPEG without them, turned as it was shown', async () => {
    const photo = withExif(await drawn('image/jpeg', 40, 20));
    expect(contains(photo, MARK)).toBe(true);
    expect(await sizeOf(photo)).toEqual([20, 40]);
    await fs.writeFile('/cache/picked_a.jpg', photo);

    const clean = await PictureClean.reencode('/cache/picked_a.jpg');

    expect(clean).toMatch(/^\/cache\/clean_[0-9a-f-]{36}\.jpg$/);
    const out = await fs.readBytes(clean);
    expect([...out.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(contains(out, MARK)).toBe(false);
    expect(contains(out, 'Exif')).toBe(false);
    expect(await sizeOf(out)).toEqual([20, 40]);
    // The picked file is the caller's to remove.
    expect(await fs.readBytes('/cache/picked_a.jpg')).toEqual(photo);
  });

  test('a PNG stays a PNG, of the same size, without its text chunk', async () => {
    const shot = withTextChunk(await drawn('image/png', 30, 50));
    expect(contains(shot, MARK)).toBe(true);
    await fs.writeFile('/cache/picked_b.png', shot);

    const clean = await PictureClean.reencode('/cache/picked_b.png');

    expect(clean).toMatch(/\.png$/);
    const out = await fs.readBytes(clean);
    expect(contains(out, MARK)).toBe(false);
    expect(await sizeOf(out)).toEqual([30, 50]);
  });

  test('a file that is no picture is refused with the text the user reads, and nothing is written', async () => {
    await fs.writeFile('/cache/picked_c.jpg', 'not a picture at all');
    await expect(PictureClean.reencode('/cache/picked_c.jpg')).rejects.toThrow('无法读取这张图片');
    expect((await fs.readdir('/cache')).map((e) => e.name)).toEqual(['picked_c.jpg']);
  });
});
