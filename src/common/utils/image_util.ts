// Shrinks a picture file in place. The file moves through the platform's file system on this side;
// decoding, scaling and encoding happen on a worker, so a large photo never stalls the page.
import { platform } from '@platform/platform.ts';
import type { ResizeReply, ResizeRequest } from './image_util_worker.ts';

/** The width every shrunk picture comes out at; narrower pictures are enlarged to it. */
export const RESIZE_WIDTH = 500;

const ENCODINGS: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** The encoding a path's extension names (case ignored), or undefined when it names none we can write. */
export function encodingForPath(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return undefined;
  return ENCODINGS[name.slice(dot + 1).toLowerCase()];
}

function startWorker(): Worker {
  return new Worker(new URL('./image_util_worker.ts', import.meta.url), { type: 'module' });
}

function runWorker(request: ResizeRequest): Promise<ArrayBuffer> {
  return new Promise((resolve, reject) => {
    const worker = startWorker();
    const done = (): void => worker.terminate();
    worker.addEventListener('message', (event: MessageEvent<ResizeReply>) => {
      done();
      const reply = event.data;
      if (reply.ok) resolve(reply.bytes);
      else reject(new Error(reply.message));
    });
    worker.addEventListener('error', (event) => {
      done();
      reject(new Error(event.message || 'The picture worker failed to start'));
    });
    worker.postMessage(request, [request.bytes]);
  });
}

export class ImageUtil {
  /**
   * Rewrites the picture at `path` 500 pixels wide, the height in proportion, with nearest-neighbour
   * sampling, in the format its extension names. The file is replaced only once the new picture is
   * complete: a failure (no such file, not a picture, an extension we cannot write) rejects and leaves
   * the file as it was.
   */
  static async resize(path: string): Promise<void> {
    const mime = encodingForPath(path);
    if (!mime) throw new Error('不支持这种图片格式');
    const source = await platform.fs.readBytes(path);
    // The worker takes the buffer over: hand it a copy that owns exactly the file's bytes.
    const bytes = source.slice().buffer;
    const out = await runWorker({ bytes, width: RESIZE_WIDTH, mime });
    await platform.fs.writeFile(path, new Uint8Array(out));
  }
}
