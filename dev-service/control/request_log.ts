// The requests the stand-in received, for tests to read back through GET /__requests.
import type { IncomingHttpHeaders } from 'node:http';
import { CLIENT_HEADERS } from '../http/cors.ts';

export type ListenerName = 'service' | 'webHost' | 'objectStore' | 'foreignHost';

export interface RecordedRequest {
  listener: ListenerName;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The decoded JSON body, null when there was none or it was not JSON. */
  body: unknown;
  /** The raw body text when it was not JSON. */
  bodyText?: string;
  /** The client's app and device headers and content-type, by their canonical names, when sent. */
  headers: Record<string, string>;
  time: string;
}

const KEPT_HEADERS = [...CLIENT_HEADERS, 'Content-Type', 'User-Agent'];
const MAX_KEPT = 5000;

export function pickHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of KEPT_HEADERS) {
    const v = headers[name.toLowerCase()];
    if (typeof v === 'string') out[name] = v;
  }
  return out;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_KEPT) this.entries.splice(0, this.entries.length - MAX_KEPT);
  }

  /** Oldest first; a path narrows to one exact path, a listener to one listener. */
  list(path?: string, listener?: string): RecordedRequest[] {
    return this.entries.filter((e) => (!path || e.path === path) && (!listener || e.listener === listener));
  }

  clear(): void {
    this.entries = [];
  }
}
