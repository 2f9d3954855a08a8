/*
 * Tests the native picker with a fake camera and a fake file system, then the size and extension
 * helpers on their own. The fake camera records the options of each request and gives a scripted
 * answer, so both directions of the plugin call can be checked. Picks end in one of three ways: a
 * path to a written file, undefined for a cancel, or a rejection. The tables at the end call the
 * pure helpers directly and need no fakes.
 */
import { describe, expect, test } from 'vitest';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImageOptions, Photo } from '@capacitor/camera';
import { FakeFileSystem } from '../filesystem/fake.ts';
import { NativeImagePicker, type CameraPickerApi } from './native_image_picker.ts';
import { boundedSize, extensionFor } from './picked_file.ts';

/**
 * The answer is a function, so a rejected promise is created only when the picker asks for a photo
 * and is handled at once.
 */
function camera(answer: () => Promise<Photo>) {
  const asked: ImageOptions[] = [];
  const api: CameraPickerApi = {
    getPhoto: (options) => {
      asked.push(options);
      return answer();
    },
  };
  return { api, asked };
}

/**
 * The defaults hold no picture data, so a test must supply `base64String` to get a successful
 * pick.
 */
const photo = (fields: Partial<Photo>): Photo => ({ format: 'jpeg', saved: false, ...fields });

describe('NativeImagePicker', () => {
  test('the picture comes back as base64 within the bound and is written to a new file in the temporary folder', async () => {
    const fs = new FakeFileSystem();
    const { api, asked } = camera(() => Promise.resolve(photo({ base64String: '/9j/AAEC', format: 'jpeg' })));
    // The fractional height shows the rounding: 2048.4 reaches the plugin as 2048.
    const path = await new NativeImagePicker(() => Promise.resolve(api), () => fs).pick('gallery', { maxWidth: 2048, maxHeight: 2048.4 });
    expect(path).toMatch(/^\/cache\/picked_[0-9a-f-]{36}\.jpg$/);
    expect([...(await fs.readBytes(path as string))]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x01, 0x02]);
    // Only the listed options are compared; others, such as the quality, can change without
    // failing this test.
    expect(asked).toEqual([
      expect.objectContaining({ source: CameraSource.Photos, resultType: CameraResultType.Base64, width: 2048, height: 2048, saveToGallery: false }),
    ]);
  });

  // The first row is recognized by its message alone. The other two carry a message that is not on
  // the cancel list, so their code decides.
  test.each<[string, object]>([
    ['the legacy cancel message', { message: 'User cancelled photos app' }],
    ['the camera cancel code', { message: 'cancelled', code: 'OS-PLUG-CAMR-0006' }],
    ['the gallery cancel code', { message: 'cancelled', code: 'OS-PLUG-CAMR-0020' }],
  ])('%s is a cancel: undefined, nothing written', async (_name, error) => {
    const fs = new FakeFileSystem();
    const { api, asked } = camera(() => Promise.reject(Object.assign(new Error(), error)));
    await expect(new NativeImagePicker(() => Promise.resolve(api), () => fs).pick('camera', {})).resolves.toBeUndefined();
    expect(asked[0]?.source).toBe(CameraSource.Camera);
    expect(await fs.readdir('/')).toEqual([]);
  });

  // The denied message also starts with 'User' but is not a cancel, because messages are matched
  // whole. The second row resolves without picture data, which the picker turns into an error of
  // its own.
  test.each<[string, () => Promise<Photo>, string]>([
    ['a plugin failure', () => Promise.reject(new Error('User denied access to camera')), 'User denied access to camera'],
    ['an answer without the picture', () => Promise.resolve(photo({})), '没有获取到图片'],
  ])('%s rejects', async (_name, answer, message) => {
    await expect(new NativeImagePicker(() => Promise.resolve(camera(answer).api), () => new FakeFileSystem()).pick('camera')).rejects.toThrow(message);
  });
});

// An undefined result means that no scaling is needed. For 4000 x 3000 within 2048 the scale is
// 2048 / 4000 = 0.512, which gives 2048 x 1536. The strip's height would come to 0.001 pixels and
// is held at 1.
test.each<[string, [number, number], { maxWidth?: number; maxHeight?: number }, [number, number] | undefined]>([
  ['a landscape photo to a square bound', [4000, 3000], { maxWidth: 2048, maxHeight: 2048 }, [2048, 1536]],
  ['a portrait photo to a square bound', [3000, 4000], { maxWidth: 2048, maxHeight: 2048 }, [1536, 2048]],
  ['a smaller picture is never enlarged', [1000, 500], { maxWidth: 2048, maxHeight: 2048 }, undefined],
  ['width only', [4096, 100], { maxWidth: 1024 }, [1024, 25]],
  ['a thin strip keeps at least one pixel', [100000, 1], { maxWidth: 100 }, [100, 1]],
  ['a bound that is no positive number is no bound', [5000, 5000], { maxWidth: 0, maxHeight: Number.NaN }, undefined],
])('boundedSize: %s', (_name, [width, height], bound, expected) => {
  expect(boundedSize({ width, height }, bound)).toEqual(expected && { width: expected[0], height: expected[1] });
});

// Accepts both full media types and the bare format names the camera plugin reports, in any letter
// case shown here. Unknown input becomes 'img', so text such as '../../x' does not end up in a
// file name.
test.each<[string, string]>([
  ['image/jpeg', 'jpg'],
  ['jpeg', 'jpg'],
  ['image/PNG', 'png'],
  ['image/svg+xml', 'img'],
  ['../../x', 'img'],
])('extensionFor(%j) = %j', (format, ext) => {
  expect(extensionFor(format)).toBe(ext);
});
