/*
 * Checks how the web host serves its demo sound and video: byte ranges, file names and access from
 * other origins. One client, started before the tests, serves them all. The range tests first
 * fetch each file whole and then compare partial answers with slices of that copy, so the same
 * path must give the same bytes on every request. The CORS tests send an Origin header by hand and
 * also cover what must stay closed.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { StandInClient } from '../testing/stand_in_client.ts';
import { DEMO_VIDEO_FILE } from './assets.ts';

let c: StandInClient;

beforeAll(async () => {
  c = await StandInClient.start();
});
afterAll(() => c.close());

async function body(res: Response): Promise<Buffer> {
  return Buffer.from(await res.arrayBuffer());
}

describe.each([
  ['/demo/audio/2.wav', 'audio/wav'],
  ['/demo/video/1.mp4', 'video/mp4'],
])('byte ranges of %s', (path, type) => {
  // Each path gets its own copy, filled after the outer beforeAll has set c.
  let whole: Buffer;
  beforeAll(async () => {
    whole = await body(await fetch(new URL(path, c.standIn.webHost)));
  });

  // [Range header, status, first and last byte served (from the end when negative), or none]
  test.each<[string, number, [number, number] | undefined]>([
    ['bytes=0-99', 206, [0, 99]],
    ['bytes=1000-', 206, [1000, -1]],
    ['bytes=-64', 206, [-64, -1]],
    ['bytes=0-1,5-6', 200, undefined],
  ])('%s answers %i with those bytes', async (range, status, span) => {
    const res = await fetch(new URL(path, c.standIn.webHost), { headers: { range } });
    expect([res.status, res.headers.get('content-type'), res.headers.get('accept-ranges')]).toEqual([status, type, 'bytes']);
    const got = await body(res);
    // Several ranges in one header are answered with the whole file and status 200.
    if (!span) {
      expect(got.equals(whole)).toBe(true);
      return;
    }
    // Negative positions count from the end. 2.wav has 64044 bytes, so [-64, -1] becomes 63980 to
    // 64043.
    const start = span[0] < 0 ? whole.length + span[0] : span[0];
    const end = span[1] < 0 ? whole.length + span[1] : span[1];
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
    // Content-Range includes its last byte but subarray excludes its end, hence the + 1.
    expect(got.equals(whole.subarray(start, end + 1))).toBe(true);
  });

  test('a range past the end answers 416 naming the size', async () => {
    // The last valid position is length - 1, so this is the first start that fails.
    const res = await fetch(new URL(path, c.standIn.webHost), { headers: { range: `bytes=${whole.length}-` } });
    expect([res.status, res.headers.get('content-range'), (await body(res)).length]).toEqual([416, `bytes */${whole.length}`, 0]);
  });
});

test('every numbered video is the demo clip; "missing.mp4" is not there', async () => {
  const clip = await readFile(DEMO_VIDEO_FILE);
  const served = await body(await fetch(new URL('/demo/video/7.mp4', c.standIn.webHost)));
  expect(served.equals(clip)).toBe(true);
  expect((await fetch(new URL('/demo/video/missing.mp4', c.standIn.webHost))).status).toBe(404);
});

describe('CORS of the demo media', () => {
  const foreign = 'https://lessons.example.org';
  // Plays the browser's part: asks leave to use the method with a Range header.
  const preflight = (path: string, method: string) =>
    fetch(new URL(path, c.standIn.webHost), {
      method: 'OPTIONS',
      headers: { origin: foreign, 'access-control-request-method': method, 'access-control-request-headers': 'range' },
    });

  test.each(['/demo/audio/2.wav', '/demo/video/1.mp4'])('%s may be fetched with a range from any origin', async (path) => {
    const res = await fetch(new URL(path, c.standIn.webHost), { headers: { origin: foreign, range: 'bytes=0-9' } });
    expect(res.headers.get('access-control-allow-origin')).toBe(foreign);
    // Without this header a script on another origin could not read Content-Range.
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Range');
    expect((await preflight(path, 'GET')).status).toBe(204);
  });

  test('only reading the media is open: a page, a picture and a POST stay closed to other origins', async () => {
    const page = await fetch(new URL('/lesson/1', c.standIn.webHost), { headers: { origin: foreign } });
    const picture = await fetch(new URL('/demo/img/res-1.svg', c.standIn.webHost), { headers: { origin: foreign } });
    // null means the header is absent, so a browser would withhold the answer from the other
    // origin's script.
    expect([page.headers.get('access-control-allow-origin'), picture.headers.get('access-control-allow-origin')]).toEqual([null, null]);
    // The first refusal is due to the method, the second to the path.
    expect((await preflight('/demo/audio/2.wav', 'POST')).status).toBe(403);
    expect((await preflight('/lesson/1', 'GET')).status).toBe(403);
  });
});
