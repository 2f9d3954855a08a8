// Reply-text decoding: long texts go to the background worker so that the main thread stays free,
// short ones are decoded at once, where a round trip would cost more than the work.
import { JsonDecodeWorkerDriver } from './json_decode_worker_driver.ts';

/** Texts of this many characters or more are decoded off the main thread. */
export const BACKGROUND_DECODE_MIN_CHARS = 50 * 1024;

export interface BackgroundDecoder {
  decode(text: string): Promise<unknown>;
}

export class JsonDecoder {
  constructor(private readonly background: BackgroundDecoder = JsonDecodeWorkerDriver.shared) {}

  /** Rejects with a SyntaxError when the text is not JSON. */
  decode(text: string): Promise<unknown> {
    if (text.length >= BACKGROUND_DECODE_MIN_CHARS) return this.background.decode(text);
    try {
      return Promise.resolve(JSON.parse(text) as unknown);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new SyntaxError(String(e)));
    }
  }
}
