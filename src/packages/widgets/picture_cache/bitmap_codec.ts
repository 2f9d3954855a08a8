// Measuring and scaling pictures off the main thread, with the browser's own decoder.
import type { PixelSize } from '../decode_size.ts';
import type { PictureCodec } from './picture_cache_core.ts';

export const bitmapCodec: PictureCodec = {
  async measure(blob: Blob): Promise<PixelSize> {
    const bitmap = await createImageBitmap(blob);
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  },

  async scale(blob: Blob, size: PixelSize): Promise<Blob> {
    const bitmap = await createImageBitmap(blob, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: 'high',
    });
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas in this worker');
      ctx.drawImage(bitmap, 0, 0);
      // WebP keeps transparency and stays small; the browser says PNG when it cannot write WebP.
      return await canvas.convertToBlob({ type: 'image/webp', quality: 0.92 });
    } finally {
      bitmap.close();
    }
  },
};
