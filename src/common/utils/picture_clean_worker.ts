// Decodes one picture and writes its pixels afresh, off the main thread. Only the pixels go into the new
// file: whatever the picked file carried besides them (the camera's location, its make and settings, a
// comment) is left behind. The worker holds nothing between messages.

export interface CleanRequest {
  bytes: ArrayBuffer;
}

export type CleanReply = { ok: true; bytes: ArrayBuffer; mime: string } | { ok: false; message: string };

const JPEG_QUALITY = 0.92;
// Shown to the user by the page that took the picture.
const UNREADABLE = '无法读取这张图片';
const UNSUPPORTED = '不支持这种图片格式';

/** PNG signature: such pictures (screenshots, mostly) stay lossless and keep their transparency. */
function isPng(bytes: ArrayBuffer): boolean {
  const head = new Uint8Array(bytes, 0, Math.min(8, bytes.byteLength));
  return [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b);
}

async function clean({ bytes }: CleanRequest): Promise<CleanReply & { ok: true }> {
  const mime = isPng(bytes) ? 'image/png' : 'image/jpeg';
  let bitmap: ImageBitmap;
  try {
    // The picture's own orientation is applied to the pixels, since the new file has no field to carry it.
    bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  } catch {
    throw new Error(UNREADABLE);
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error(UNSUPPORTED);
    if (mime === 'image/jpeg') {
      // JPEG has no transparency: what was see-through becomes white rather than black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, bitmap.width, bitmap.height);
    }
    ctx.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: mime, quality: JPEG_QUALITY });
    if (blob.type !== mime) throw new Error(UNSUPPORTED);
    return { ok: true, bytes: await blob.arrayBuffer(), mime };
  } finally {
    bitmap.close();
  }
}

self.addEventListener('message', (event: MessageEvent<CleanRequest>) => {
  clean(event.data).then(
    (reply) => self.postMessage(reply, { transfer: [reply.bytes] }),
    (error: unknown) => {
      const reply: CleanReply = { ok: false, message: error instanceof Error ? error.message : String(error) };
      self.postMessage(reply);
    },
  );
});
