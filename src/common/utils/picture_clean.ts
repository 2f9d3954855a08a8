// Pictures that leave the phone go as their pixels only: `PictureClean.reencode` writes a picked picture
// afresh into a new file, which drops its metadata (a photo's location above all). Decoding and encoding
// run on a worker, so a large photo never stalls the page.
import { platform } from '@platform/platform.ts';
import type { CleanReply, CleanRequest } from './picture_clean_worker.ts';

const EXTENSIONS: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg' };

function startWorker(): Worker {
  return new Worker(new URL('./picture_clean_worker.ts', import.meta.url), { type: 'module' });
}

function runWorker(request: CleanRequest): Promise<{ bytes: ArrayBuffer; mime: string }> {
  return new Promise((resolve, reject) => {
    const worker = startWorker();
    const done = (): void => worker.terminate();
    worker.addEventListener('message', (event: MessageEvent<CleanReply>) => {
      done();
      const reply = event.data;
      if (reply.ok) resolve({ bytes: reply.bytes, mime: reply.mime });
      else reject(new Error(reply.message));
    });
    worker.addEventListener('error', (event) => {
      done();
      reject(new Error(event.message || 'The picture worker failed to start'));
    });
    worker.postMessage(request, [request.bytes]);
  });
}

export class PictureClean {
  /**
   * Writes the picture at `path` afresh into a new file in the temporary folder and completes with that
   * file's path: PNG stays PNG, anything else becomes JPEG, at the same size with its orientation applied.
   * The file at `path` is left as it is. Rejects, writing nothing, when it is no picture the platform
   * can decode.
   */
  static async reencode(path: string): Promise<string> {
    const fs = platform.fs;
    const source = await fs.readBytes(path);
    // The worker takes the buffer over: hand it a copy that owns exactly the file's bytes.
    const out = await runWorker({ bytes: source.slice().buffer });
    const dir = (await fs.tempDir()).replace(/\/+$/, '');
    const target = `${dir}/clean_${crypto.randomUUID()}.${EXTENSIONS[out.mime] ?? 'jpg'}`;
    await fs.writeFile(target, new Uint8Array(out.bytes));
    return target;
  }
}
