// Decodes, scales and encodes one picture per message, off the main thread. The worker holds nothing
// between messages; the caller starts one per picture and ends it with the reply.

export interface ResizeRequest {
  bytes: ArrayBuffer;
  /** The width to scale to, in pixels; the height follows in proportion. */
  width: number;
  /** The encoding to write: "image/png", "image/jpeg" or "image/webp". */
  mime: string;
}

export type ResizeReply =
  | { ok: true; bytes: ArrayBuffer; width: number; height: number }
  | { ok: false; message: string };

const JPEG_QUALITY = 0.92;
// Shown to the user by the page that asked for the picture.
const UNREADABLE = '无法读取这张图片';
const UNSUPPORTED = '不支持这种图片格式';

async function resize({ bytes, width, mime }: ResizeRequest): Promise<ResizeReply & { ok: true }> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes]));
  } catch {
    throw new Error(UNREADABLE);
  }
  try {
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error(UNSUPPORTED);
    // Nearest-neighbour sampling: every output pixel is one source pixel, edges stay hard.
    ctx.imageSmoothingEnabled = false;
    if (mime === 'image/jpeg') {
      // JPEG has no transparency: what was see-through becomes white rather than black.
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, width, height);
    }
    ctx.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: mime, quality: JPEG_QUALITY });
    // An encoder the browser lacks silently yields PNG: never write bytes of another format.
    if (blob.type !== mime) throw new Error(UNSUPPORTED);
    return { ok: true, bytes: await blob.arrayBuffer(), width, height };
  } finally {
    bitmap.close();
  }
}

self.addEventListener('message', (event: MessageEvent<ResizeRequest>) => {
  resize(event.data).then(
    (reply) => self.postMessage(reply, { transfer: [reply.bytes] }),
    (error: unknown) => {
      const reply: ResizeReply = { ok: false, message: error instanceof Error ? error.message : String(error) };
      self.postMessage(reply);
    },
  );
});
