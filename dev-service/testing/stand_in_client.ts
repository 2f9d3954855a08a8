// A small client for the stand-in's own tests: starts it on free ports and speaks to it over loopback.
import { startStandIn } from '../server.ts';
import type { StandIn } from '../server.ts';

/**
 * The shape is asserted by casts and not checked at run time, so tests must compare the fields
 * themselves.
 */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export class StandInClient {
  private constructor(readonly standIn: StandIn) {}

  static async start(): Promise<StandInClient> {
    // Port 0 lets the system pick free ports, so several clients can run side by side.
    return new StandInClient(await startStandIn({ servicePort: 0, webHostPort: 0, objectStorePort: 0, foreignHostPort: 0 }));
  }

  close(): Promise<void> {
    return this.standIn.close();
  }

  async get(path: string, query: Record<string, string | number> = {}): Promise<Envelope> {
    const url = new URL(path, this.standIn.service);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
    // The HTTP status is not looked at, and a reply that is not JSON makes the promise reject.
    return (await fetch(url)).json() as Promise<Envelope>;
  }

  async post(path: string, body: unknown): Promise<Envelope> {
    const res = await fetch(new URL(path, this.standIn.service), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return res.json() as Promise<Envelope>;
  }

  /** A control call under "/__", answered with plain JSON. */
  async control<T = Record<string, unknown>>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(new URL(path, this.standIn.service), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json() as Promise<T>;
  }

  reset(): Promise<unknown> {
    // Listeners and ports stay as they are; only the in-memory state returns to the seed.
    return this.control('POST', '/__reset');
  }
}
