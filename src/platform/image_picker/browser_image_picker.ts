// The browser: a hidden file input (with the rear camera asked for when the source is the camera). The
// chosen picture is scaled down to the bound when it is larger, and written to the temporary folder
// through the app's file system. Closing the browser's chooser without a choice is a cancel.
import type { FileSystemPort } from '../filesystem/definitions.ts';
import { platform } from '../platform.ts';
import type { ImagePickerPort, ImageSource, PickOptions } from './definitions.ts';
import { boundedSize, extensionFor, newPickedPath, type PixelSize } from './picked_file.ts';

/** The input's test id, for tests that stand in for the user at the chooser. */
export const PICKER_INPUT_TEST_ID = 'image-picker-input';

const NOT_A_PICTURE = '请选择图片文件';
/** The encodings a canvas writes; a scaled picture of another kind is written as PNG. */
const WRITABLE = new Set(['image/png', 'image/jpeg', 'image/webp']);
const JPEG_QUALITY = 0.92;

/** The picture's size as the browser shows it (its orientation applied), without decoding its pixels. */
function measure(file: Blob): Promise<PixelSize> {
  const url = URL.createObjectURL(file);
  const img = new Image();
  return new Promise<PixelSize>((resolve, reject) => {
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(NOT_A_PICTURE));
    img.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

async function scaled(file: Blob, size: PixelSize): Promise<Blob> {
  const bitmap = await createImageBitmap(file, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'high',
  }).catch(() => {
    throw new Error(NOT_A_PICTURE);
  });
  try {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas');
    const type = WRITABLE.has(file.type) ? file.type : 'image/png';
    if (type === 'image/jpeg') {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, size.width, size.height);
    }
    ctx.drawImage(bitmap, 0, 0);
    return await canvas.convertToBlob({ type, quality: JPEG_QUALITY });
  } finally {
    bitmap.close();
  }
}

export class BrowserImagePicker implements ImagePickerPort {
  constructor(private readonly files: () => FileSystemPort = () => platform.fs) {}

  pick(source: ImageSource, options: PickOptions = {}): Promise<string | undefined> {
    return new Promise<File | undefined>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.testid = PICKER_INPUT_TEST_ID;
      const settle = (file: File | undefined): void => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(file);
      };
      const onChange = (): void => settle(input.files?.[0]);
      const onCancel = (): void => settle(undefined);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      document.body.append(input);
      input.click();
    }).then((file) => (file ? this.store(file, options) : undefined));
  }

  private async store(file: File, options: PickOptions): Promise<string> {
    // `accept` is only a hint to the chooser: the user can still pick any file.
    if (!file.type.startsWith('image/')) throw new Error(NOT_A_PICTURE);
    let picture: Blob = file;
    if (options.maxWidth !== undefined || options.maxHeight !== undefined) {
      const size = boundedSize(await measure(file), options);
      if (size) picture = await scaled(file, size);
    }
    const fs = this.files();
    const path = await newPickedPath(fs, extensionFor(picture.type));
    await fs.writeFile(path, new Uint8Array(await picture.arrayBuffer()));
    return path;
  }
}
