// The speech recogniser's stand-in for journeys. The app's e2e build hands the PCM it would give the native
// plug-in to POST /__speech/recognise, which answers the scripted map and remembers how many bytes it got;
// tests set the script with POST /__speech and read the calls back with GET /__speech.
import { json } from '../http/reply.ts';
import type { Reply } from '../http/reply.ts';

/** What the next recognitions answer: the plug-in's map, nothing at all, or a failure of the plug-in. */
export type SpeechScript = { code: number; message: string } | { none: true } | { error: string };

export interface SpeechCall {
  bytes: number;
}

/** A minute of 16 kHz mono s16le is 1.92 MB: far more than a read-along sentence. */
export const MAX_PCM_BYTES = 2 * 1024 * 1024;

const DEFAULT_SCRIPT: SpeechScript = { code: 0, message: 'hello boys' };

export class SpeechDesk {
  script: SpeechScript = { ...DEFAULT_SCRIPT };
  calls: SpeechCall[] = [];

  reset(): void {
    this.script = { ...DEFAULT_SCRIPT };
    this.calls = [];
  }
}

function bad(error: string, status = 400): Reply {
  return json({ ok: false, error }, status);
}

/** Reads the body of POST /__speech. */
export function parseSpeechScript(input: unknown): { ok: true; script: SpeechScript } | { ok: false; error: string } {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return { ok: false, error: 'body must be an object' };
  const o = input as Record<string, unknown>;
  if (o.none === true) return { ok: true, script: { none: true } };
  if (typeof o.error === 'string' && o.error.length > 0) return { ok: true, script: { error: o.error } };
  if (typeof o.code !== 'number' || !Number.isInteger(o.code)) return { ok: false, error: 'code must be a whole number' };
  if (typeof o.message !== 'string') return { ok: false, error: 'message must be a text' };
  return { ok: true, script: { code: o.code, message: o.message } };
}

const ascii = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to));

/** Why these bytes are not raw s16le PCM, as far as a look at them tells; undefined when they may be. */
function notPcm(bytes: Uint8Array): string | undefined {
  if (bytes.length === 0) return 'body must be the PCM bytes; it is empty';
  if (bytes.length > MAX_PCM_BYTES) return `body is larger than ${MAX_PCM_BYTES} bytes`;
  if (bytes.length % 2 !== 0) return 'body is not 16-bit PCM: its length is odd';
  // A container handed over in place of its decoded samples.
  if (ascii(bytes, 0, 4) === 'RIFF') return 'body is a WAV file, not raw PCM';
  if (ascii(bytes, 4, 8) === 'ftyp') return 'body is an MP4 file, not raw PCM';
  return undefined;
}

/** POST /__speech/recognise: the raw PCM in, the scripted answer map (or null) out. */
export function recognise(desk: SpeechDesk, contentType: string | undefined, body: Uint8Array): Reply {
  if (contentType?.split(';')[0]?.trim().toLowerCase() !== 'application/octet-stream') {
    return bad('body must be sent as application/octet-stream', 415);
  }
  const problem = notPcm(body);
  if (problem) return bad(problem, body.length > MAX_PCM_BYTES ? 413 : 400);
  desk.calls.push({ bytes: body.length });
  const { script } = desk;
  if ('none' in script) return json(null);
  if ('error' in script) return bad(script.error, 500);
  return json({ code: script.code, message: script.message });
}
