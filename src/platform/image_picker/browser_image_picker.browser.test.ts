/*
 * Runs the browser picker in a real page, with scripted events standing in for the user at the
 * file chooser. Each test starts a pick, finds the hidden input by its test id, then sends either
 * a file or a cancel and checks the promise and the fake file system. Pictures are drawn on a
 * canvas at known sizes and the written files are decoded again, so scaling is checked on real
 * image data. The pick must be started before the chooser is looked up, because the pick creates
 * the input.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeFileSystem } from '../filesystem/fake.ts';
import { BrowserImagePicker, PICKER_INPUT_TEST_ID } from './browser_image_picker.ts';
import type { ImageSource, PickOptions } from './definitions.ts';

let fs: FakeFileSystem;
let picker: BrowserImagePicker;

beforeEach(() => {
  fs = new FakeFileSystem();
  picker = new BrowserImagePicker(() => fs);
});

afterEach(() => {
  // An input left by a failed test would be found first by the next lookup, so all of them are
  // removed.
  for (const el of document.querySelectorAll(`[data-testid="${PICKER_INPUT_TEST_ID}"]`)) el.remove();
});

/** The chooser the pick opened (the hidden input), once it is in the page. */
async function chooser(): Promise<HTMLInputElement> {
  await expect.poll(() => document.querySelector(`[data-testid="${PICKER_INPUT_TEST_ID}"]`)).not.toBeNull();
  return document.querySelector<HTMLInputElement>(`[data-testid="${PICKER_INPUT_TEST_ID}"]`) as HTMLInputElement;
}

/** Stands in for the user choosing `file` in the browser's chooser. */
function choose(input: HTMLInputElement, file: File): void {
  // A file input accepts only a FileList, and a DataTransfer is a way to build one from script.
  const transfer = new DataTransfer();
  transfer.items.add(file);
  input.files = transfer.files;
  // Assigning `files` from script fires no event, so the change the picker listens for is sent by
  // hand.
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

async function png(width: number, height: number, name = 'photo.png', type = 'image/png'): Promise<File> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#cc3333';
  ctx.fillRect(0, 0, width, height);
  const blob = await canvas.convertToBlob({ type });
  return new File([blob], name, { type });
}

async function sizeOf(path: string): Promise<[number, number]> {
  // Decoding the stored bytes proves that the file is a readable picture as well as giving its
  // size.
  const bitmap = await createImageBitmap(new Blob([(await fs.readBytes(path)).slice()]));
  return [bitmap.width, bitmap.height];
}

describe('BrowserImagePicker', () => {
  test.each<[ImageSource, string | null]>([
    ['gallery', null],
    ['camera', 'environment'],
  ])('closing the %s chooser without a choice resolves undefined and leaves no input behind', async (source, capture) => {
    const picking = picker.pick(source, { maxWidth: 2048, maxHeight: 2048 });
    const input = await chooser();
    // The capture attribute is set for the camera only; for the gallery it is absent and reads as
    // null.
    expect([input.type, input.accept, input.getAttribute('capture'), input.hidden]).toEqual(['file', 'image/*', capture, true]);
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeUndefined();
    // The picker removes the input before it resolves, so the input is already out of the page
    // here.
    expect(input.isConnected).toBe(false);
    expect(await fs.readdir('/')).toEqual([]);
  });

  // The tighter bound sets the scale for both sides. 4000 x 1000 within 2048 is scaled by 0.512 to
  // 2048 x 512, and 600 x 1200 with a height bound of 300 is scaled by 0.25 to 150 x 300.
  test.each<[string, [number, number], PickOptions, [number, number]]>([
    ['a picture within the bound is kept as chosen', [300, 200], { maxWidth: 2048, maxHeight: 2048 }, [300, 200]],
    ['a wide picture is scaled to the width bound', [4000, 1000], { maxWidth: 2048, maxHeight: 2048 }, [2048, 512]],
    ['a tall picture is scaled to the height bound', [600, 1200], { maxWidth: 2048, maxHeight: 300 }, [150, 300]],
    ['no bound keeps the full size', [2500, 100], {}, [2500, 100]],
  ])('%s: %j within %j → %j, as a new file in the temporary folder', async (_name, [width, height], options, expected) => {
    // The chosen name holds path parts and a space, and the pattern below shows that none of it
    // reaches the stored path.
    const file = await png(width, height, '../../evil name.png');
    const picking = picker.pick('gallery', options);
    choose(await chooser(), file);
    const path = await picking;
    expect(path).toMatch(/^\/cache\/picked_[0-9a-f-]{36}\.png$/);
    expect(await sizeOf(path as string)).toEqual(expected);
    // An unchanged width marks the rows without scaling. Their bytes must equal the chosen file
    // exactly, which rules out re-encoding.
    if (expected[0] === width) expect(await fs.readBytes(path as string)).toEqual(new Uint8Array(await file.arrayBuffer()));
  });

  test('a JPEG that is scaled stays a JPEG', async () => {
    const picking = picker.pick('camera', { maxWidth: 100, maxHeight: 100 });
    choose(await chooser(), await png(400, 200, 'cam.jpg', 'image/jpeg'));
    const path = (await picking) as string;
    expect(path).toMatch(/\.jpg$/);
    const bytes = await fs.readBytes(path);
    // JPEG data begins with these two bytes, so the content is checked and not just the extension.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(await sizeOf(path)).toEqual([100, 50]);
  });

  // The two rows fail at different steps. The text file is stopped by its type, while the second
  // passes that check and fails when the browser tries to load it to measure its size.
  test.each<[string, File]>([
    ['a file that is no picture', new File(['hello'], 'notes.txt', { type: 'text/plain' })],
    ['a picture type with bytes that are no picture', new File(['hello'], 'fake.png', { type: 'image/png' })],
  ])('%s is refused with a clear message and nothing is written', async (_name, file) => {
    const picking = picker.pick('gallery', { maxWidth: 2048, maxHeight: 2048 });
    choose(await chooser(), file);
    await expect(picking).rejects.toThrow('请选择图片文件');
    expect(await fs.readdir('/')).toEqual([]);
  });
});
