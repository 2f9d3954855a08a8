// One download of a picture: any successful reply with a body. Whether the bytes are a picture is the
// decoder's to say, not the reply's label: object stores commonly label pictures
// "application/octet-stream", and a page that is no picture does not decode.

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

/**
 * A picture that cannot be shown from the cache. `fallback` is set when the reason may be the cache's
 * own way of loading (a script's request meets cross-origin rules that a plain picture does not), so
 * the picture may still show when the web view loads the URL itself.
 */
export class PictureLoadError extends Error {
  override readonly name = 'PictureLoadError';
  constructor(
    message: string,
    readonly fallback = false,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/**
 * The picture type a Content-Type header names ("image/png; charset=…" → "image/png"), or the empty text
 * when it names none ("application/octet-stream", "text/html", no header): the decoder then goes by the
 * bytes themselves.
 */
export function pictureType(contentType: string | null): string {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return /^image\/[\w.+-]+$/.test(type) ? type : '';
}

/** The http(s) URL a picture is cached under, or undefined when the text is not one. */
export function pictureUrl(text: string, base?: string): string | undefined {
  if (text.trim().length === 0) return undefined;
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
}

export interface DownloadedPicture {
  bytes: Uint8Array<ArrayBuffer>;
  /** The picture type the reply named, or the empty text (see `pictureType`). */
  mime: string;
}

/** Downloads a picture's bytes; rejects with PictureLoadError on a failed or empty reply or a time-out. */
export async function downloadPicture(fetcher: Fetcher, url: string, timeoutMs: number): Promise<DownloadedPicture> {
  let reply: Response;
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    reply = await fetcher(url, { signal, credentials: 'omit', cache: 'no-store' });
  } catch (e) {
    if (signal.aborted) throw new PictureLoadError('The picture download timed out', false, { cause: e });
    throw new PictureLoadError('The picture could not be downloaded', true, { cause: e });
  }
  if (!reply.ok) throw new PictureLoadError(`The picture download failed with HTTP ${reply.status}`);
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = new Uint8Array(await reply.arrayBuffer());
  } catch (e) {
    throw new PictureLoadError('The picture download broke off', false, { cause: e });
  }
  if (bytes.length === 0) throw new PictureLoadError('The picture is empty');
  return { bytes, mime: pictureType(reply.headers.get('content-type')) };
}
