// Writes the cut-out part of a picture to a new file in the temporary folder, in the source's own format
// when a canvas can write it (PNG, JPEG, WebP), else as PNG.
import { platform } from '@platform/platform.ts';
import { encodingForPath } from '@common/utils/image_util.ts';
import type { Rect } from './crop_geometry.ts';

const JPEG_QUALITY = 0.92;
const EXTENSION_OF: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
};

export const CROP_FAILED_TEXT = '图片裁剪失败';

function toBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(CROP_FAILED_TEXT))), type, JPEG_QUALITY);
  });
}

/** The encoding and extension of the cropped file for a source path. */
export function outputFormat(sourcePath: string): { mime: string; extension: string } {
  const mime = encodingForPath(sourcePath) ?? 'image/png';
  return { mime, extension: EXTENSION_OF[mime] ?? 'png' };
}

/**
 * Cuts `rect` (whole picture pixels, the picture's orientation applied) out of `source` and writes it
 * to a new file; resolves with its path. The name is made here, never taken from the source.
 */
export async function writeCrop(source: Blob, sourcePath: string, rect: Rect): Promise<string> {
  const { mime, extension } = outputFormat(sourcePath);
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  let blob: Blob;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error(CROP_FAILED_TEXT);
    if (mime === 'image/jpeg') {
      // JPEG has no transparency: transparent pixels would come out black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, rect.width, rect.height);
    }
    ctx.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    blob = await toBlob(canvas, mime);
  } finally {
    bitmap.close();
  }
  const dir = (await platform.fs.tempDir()).replace(/\/+$/, '');
  const path = `${dir}/crop_${crypto.randomUUID()}.${extension}`;
  await platform.fs.writeFile(path, new Uint8Array(await blob.arrayBuffer()));
  return path;
}
