import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { StandInClient } from '../testing/stand_in_client.ts';
import { MAX_PCM_BYTES } from './speech.ts';

let c: StandInClient;

beforeAll(async () => {
  c = await StandInClient.start();
});
afterAll(() => c.close());
beforeEach(() => c.reset());

const APP_ORIGIN = 'http://localhost:7410';

/** A second of 16 kHz mono s16le: a quiet ramp. */
function pcm(bytes = 32_000): Uint8Array<ArrayBuffer> {
  // Even bytes are the low halves of little-endian samples and odd bytes the high halves, kept at
  // 0. The samples run 0, 2, 4 up to 254 and start again, and the opening bytes match neither
  // container signature.
  return Uint8Array.from({ length: bytes }, (_, i) => (i % 2 === 0 ? i & 0xff : 0));
}

function withHead(head: string, bytes = 64): Uint8Array<ArrayBuffer> {
  // The head overwrites the first bytes and the length stays as asked. The default 64 is even and
  // not empty, so the body gets past the length checks and is refused for its signature.
  const out = pcm(bytes);
  out.set(new TextEncoder().encode(head));
  return out;
}

/**
 * Uses fetch directly because the body is raw bytes. The origin header is sent only when a test
 * gives one.
 */
function recognise(body: Uint8Array<ArrayBuffer>, type = 'application/octet-stream', origin?: string): Promise<Response> {
  return fetch(new URL('/__speech/recognise', c.standIn.service), {
    method: 'POST',
    headers: { 'content-type': type, ...(origin ? { origin } : {}) },
    body,
  });
}

interface SpeechState {
  script: Record<string, unknown>;
  calls: { bytes: number }[];
}

const speech = (): Promise<SpeechState> => c.control<SpeechState>('GET', '/__speech');

describe('POST /__speech/recognise', () => {
  test('answers "hello boys" with code 0 until scripted, and records the byte length of each call', async () => {
    // At 32,000 bytes a second these are 1 second and 12.7 seconds of sound.
    for (const bytes of [32_000, 406_400]) {
      const res = await recognise(pcm(bytes));
      expect([res.status, await res.json()]).toEqual([200, { code: 0, message: 'hello boys' }]);
    }
    expect(await speech()).toEqual({ script: { code: 0, message: 'hello boys' }, calls: [{ bytes: 32_000 }, { bytes: 406_400 }] });
  });

  // [script, status, answer]
  test.each<[Record<string, unknown>, number, unknown]>([
    [{ code: 10_001, message: 'No speech detected' }, 200, { code: 10_001, message: 'No speech detected' }],
    [{ code: 0, message: '' }, 200, { code: 0, message: '' }],
    [{ none: true }, 200, null],
    [{ error: 'engine down' }, 500, { ok: false, error: 'engine down' }],
  ])('scripted %j answers %i %j, for every call until changed', async (script, status, answer) => {
    expect(await c.control('POST', '/__speech', script)).toEqual({ ok: true, script });
    // Two rounds show that a script is not used up by answering, unlike an injected fault.
    for (let i = 0; i < 2; i++) {
      const res = await recognise(pcm());
      expect([res.status, await res.json()]).toEqual([status, answer]);
    }
    // Calls are recorded before the script is looked at, so the scripted null and the scripted
    // failure count as well.
    expect((await speech()).calls).toEqual([{ bytes: 32_000 }, { bytes: 32_000 }]);
  });

  // [what, body, media type, status, error]
  test.each<[string, Uint8Array<ArrayBuffer>, string, number, string]>([
    ['a JSON body', new TextEncoder().encode('{"pcm":[1,2]}'), 'application/json', 415, 'application/octet-stream'],
    ['an empty body', new Uint8Array(), 'application/octet-stream', 400, 'empty'],
    ['an odd length', pcm(33), 'application/octet-stream', 400, 'odd'],
    ['a WAV file', withHead('RIFF'), 'application/octet-stream', 400, 'WAV'],
    ['an m4a file', withHead('\0\0\0\x20ftypM4A '), 'application/octet-stream', 400, 'MP4'],
    ['more than the cap', pcm(MAX_PCM_BYTES + 2), 'application/octet-stream', 413, 'larger'],
  ])('refuses %s and records nothing', async (_what, body, type, status, error) => {
    const res = await recognise(body, type);
    // The cap row adds 2 bytes, not 1, so its length is even and size is its only fault.
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ ok: false, error: expect.stringContaining(error) as unknown });
    // The checks run before the call is recorded, so a refused body leaves no trace.
    expect((await speech()).calls).toEqual([]);
  });

  test('the app may call it from its own origin, and no other', async () => {
    // Sends by hand the preflight a browser would make, since fetch here does not send one itself.
    const preflight = (origin: string) =>
      fetch(new URL('/__speech/recognise', c.standIn.service), {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    expect((await preflight(APP_ORIGIN)).status).toBe(204);
    expect((await preflight('https://elsewhere.example')).status).toBe(403);
    const res = await recognise(pcm(), 'application/octet-stream', APP_ORIGIN);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });
});

describe('POST /__speech', () => {
  test.each<[string, unknown]>([
    ['a text code', { code: '0', message: 'hello' }],
    ['a fractional code', { code: 0.5, message: 'hello' }],
    ['no message', { code: 0 }],
    ['an empty error', { error: '' }],
    ['a list', [{ code: 0, message: 'hello' }]],
  ])('refuses %s and keeps the script', async (_what, body) => {
    // The empty error is not taken as a failure script; it falls through to the code check and is
    // refused there, as code is absent.
    expect(await c.control('POST', '/__speech', body)).toMatchObject({ ok: false });
    expect((await speech()).script).toEqual({ code: 0, message: 'hello boys' });
  });

  test('a reset restores the default script and forgets the calls', async () => {
    // Moves both the script and the call list off their defaults, so that the reset has something
    // to undo in each.
    await c.control('POST', '/__speech', { none: true });
    await recognise(pcm());
    await c.reset();
    expect(await speech()).toEqual({ script: { code: 0, message: 'hello boys' }, calls: [] });
  });
});
