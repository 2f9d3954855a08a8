// Injected faults: the next calls of a path, on any listener, answer with a status and body of the test's
// choosing, after a delay, or with a dropped connection.
import { bytes, json } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';

export interface Fault {
  path: string;
  method?: string;
  status?: number;
  /** An object is sent as JSON, a text as HTML when it starts with "<", otherwise as plain text. */
  body?: unknown;
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  remaining: number;
}

export type FaultOrError = { ok: true; fault: Fault } | { ok: false; error: string };

const MAX_DELAY_MS = 120_000;

function isInt(v: unknown, min: number, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
}

/** Reads the body of POST /__fault. */
export function parseFault(input: unknown): FaultOrError {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return { ok: false, error: 'body must be an object' };
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/') || o.path.startsWith('/__')) {
    return { ok: false, error: 'path must be a path of the service, web host or object store' };
  }
  if (o.method !== undefined && o.method !== 'GET' && o.method !== 'POST') return { ok: false, error: 'method must be GET or POST' };
  if (o.status !== undefined && !isInt(o.status, 100, 599)) return { ok: false, error: 'status must be an HTTP status' };
  if (o.times !== undefined && !isInt(o.times, 1, 1000)) return { ok: false, error: 'times must be 1 to 1000' };
  if (o.delayMs !== undefined && !isInt(o.delayMs, 0, MAX_DELAY_MS)) return { ok: false, error: `delayMs must be 0 to ${MAX_DELAY_MS}` };
  if (o.drop !== undefined && typeof o.drop !== 'boolean') return { ok: false, error: 'drop must be a boolean' };
  const fault: Fault = { path: o.path, remaining: o.times ?? 1 };
  if (o.method !== undefined) fault.method = o.method;
  if (o.status !== undefined) fault.status = o.status;
  if (o.body !== undefined) fault.body = o.body;
  if (o.delayMs !== undefined) fault.delayMs = o.delayMs;
  if (o.drop === true) fault.drop = true;
  return { ok: true, fault };
}

/** The reply a fault makes, or undefined for a fault that only delays the real reply. */
export function faultReply(f: Fault): Reply | undefined {
  if (f.status === undefined && f.body === undefined) return undefined;
  const status = f.status ?? 200;
  if (f.body === undefined) return bytes('', 'text/plain; charset=utf-8', status);
  if (typeof f.body === 'string') {
    const type = f.body.trimStart().startsWith('<') ? 'text/html' : 'text/plain';
    return bytes(f.body, `${type}; charset=utf-8`, status);
  }
  return json(f.body, status);
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(f: Fault): void {
    this.faults.push(f);
  }

  /** The first fault for this call, used once. */
  take(path: string, method: string): Fault | undefined {
    const i = this.faults.findIndex((f) => f.path === path && (f.method === undefined || f.method === method));
    const f = this.faults[i];
    if (!f) return undefined;
    f.remaining -= 1;
    if (f.remaining <= 0) this.faults.splice(i, 1);
    return f;
  }

  pending(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }
}
