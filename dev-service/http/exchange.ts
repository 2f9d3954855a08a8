// Reading a request body and writing a reply on node:http.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readByteRange } from './byte_range.ts';
import type { Reply } from './reply.ts';

const MAX_BODY_BYTES = 4 * 1024 * 1024;

export class BodyTooLarge extends Error {}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLarge();
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/** The decoded JSON of a body: undefined for an empty one, `unreadable` when it is not JSON. */
export function decodeJson(raw: Buffer): { body: unknown; unreadable: boolean } {
  if (raw.length === 0) return { body: undefined, unreadable: false };
  try {
    return { body: JSON.parse(raw.toString('utf8')) as unknown, unreadable: false };
  } catch {
    return { body: undefined, unreadable: true };
  }
}

export interface SendOptions {
  /** Write the headers only (HEAD). */
  headOnly?: boolean;
  /** The request's Range header; honoured for a single byte range of a bytes reply (media seeking needs it). */
  range?: string | undefined;
}

export function send(res: ServerResponse, reply: Reply, options: SendOptions = {}): void {
  let payload =
    reply.kind === 'json' ? Buffer.from(JSON.stringify(reply.body), 'utf8') : Buffer.from(reply.body);
  let status = reply.status;
  const contentType = reply.kind === 'json' ? 'application/json; charset=utf-8' : reply.contentType;
  res.setHeader('Content-Type', contentType);
  res.setHeader('Cache-Control', 'no-store');
  if (reply.kind === 'bytes' && status === 200) {
    res.setHeader('Accept-Ranges', 'bytes');
    const range = readByteRange(options.range, payload.length);
    if (range.kind === 'part') {
      res.setHeader('Content-Range', `bytes ${range.start}-${range.end}/${payload.length}`);
      payload = payload.subarray(range.start, range.end + 1);
      status = 206;
    } else if (range.kind === 'unsatisfiable') {
      res.setHeader('Content-Range', `bytes */${payload.length}`);
      payload = Buffer.alloc(0);
      status = 416;
    }
  }
  res.setHeader('Content-Length', String(payload.length));
  for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
  res.writeHead(status);
  res.end(options.headOnly ? undefined : payload);
}
